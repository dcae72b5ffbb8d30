// `npm start`: builds the app and serves it from the sandbox on the configured ports.
import { resolve } from 'node:path';
import console from 'node:console';
import process from 'node:process';
import { assertPortsFree, buildApp, defaultConfigFile, readConfig, repoRoot, startSandbox } from './sandboxRun.mjs';

// The same choice as the build's own (scripts/appConfig.ts), so both read one file.
const configFile = process.env.VASK_CONFIG ? resolve(process.env.VASK_CONFIG) : defaultConfigFile;
const config = readConfig(configFile);

try {
  await assertPortsFree(config);
  console.log(`Building the app with ${configFile}`);
  await buildApp({ configFile });
  const sandbox = await startSandbox({
    configFile,
    dataDir: resolve(repoRoot, 'sandbox/data'),
    distDir: resolve(repoRoot, 'dist'),
  });
  // SIGTERM is the sandbox's signal to close its servers and its database.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void sandbox.stop('SIGTERM'));
  console.log(`
Open ${sandbox.origin}/ in a phone-sized window (390 x 844, for example in Chromium's device toolbar).
Demo sign-in: mario.rossi@example.com / Vask2027!  (giulia.bianchi@example.com / Vask2027! has no charges yet)
Ctrl-C stops the sandbox; deleting sandbox/data resets its data.
`);
  const { code, signal } = await sandbox.exit;
  process.exitCode = signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : (code ?? 1);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
