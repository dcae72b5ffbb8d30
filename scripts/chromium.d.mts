export declare const chromiumArgs: string[];

/** Thrown with a message that says what to install. */
export declare class ChromiumMissing extends Error {}

export declare function findChromium(): string | null;

export declare function ensureChromium(): string;

export declare function chromiumVersion(file: string): string;
