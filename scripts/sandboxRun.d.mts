export interface SandboxConfig {
  hosts: { product: string; maker: string; command: string; commandAlt: string; payment?: string };
  webSites: { product: string; maker: string };
  [field: string]: unknown;
}

export interface SandboxExit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface Sandbox {
  /** The product origin, without a trailing slash. */
  origin: string;
  pid: number;
  exit: Promise<SandboxExit>;
  /** Sends the signal (SIGTERM unless told), and kills the process group if it lingers. */
  stop(signal?: NodeJS.Signals): Promise<SandboxExit>;
}

export interface Run {
  config: SandboxConfig;
  configFile: string;
  distDir: string;
  dataDir: string;
  sandbox: Sandbox;
}

export declare const repoRoot: string;
/** Where `npm run bench` builds and keeps its runs (`BENCH_RUN_DIR` moves it). */
export declare const benchRunDir: string;
export declare const defaultConfigFile: string;
export declare function bin(name: string): string;
export declare function readConfig(file?: string): SandboxConfig;
export declare function freePorts(count: number): Promise<number[]>;
export declare function withPorts(config: SandboxConfig, ports: number[]): SandboxConfig;
export declare function assertPortsFree(config: SandboxConfig): Promise<void>;
export declare function run(
  command: string,
  args: string[],
  options?: { env?: Record<string, string>; quiet?: boolean },
): Promise<void>;
export declare function buildApp(options?: {
  configFile?: string;
  outDir?: string;
  quiet?: boolean;
  testEntry?: boolean;
}): Promise<void>;
export declare function startSandbox(options: {
  configFile: string;
  dataDir: string;
  distDir: string;
  testControls?: boolean;
  /** Build with the test entry (`window.__prova`), as the browser tests do. */
  testEntry?: boolean;
  /** A sandbox seed plan's name, such as "bench10k"; the sandbox's default when not given. */
  seed?: string;
  logFile?: string;
  readyTimeoutMs?: number;
}): Promise<Sandbox>;
export declare function startRun(options: {
  runDir: string;
  baseConfigFile?: string;
  testControls?: boolean;
  /** Build with the test entry (`window.__prova`), as the browser tests do. */
  testEntry?: boolean;
  /** A sandbox seed plan's name, such as "bench10k"; the sandbox's default when not given. */
  seed?: string;
  quiet?: boolean;
}): Promise<Run>;
