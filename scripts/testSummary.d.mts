/**
 * Types the plain JavaScript counters for TypeScript callers: each step gives one Counts, and
 * countLine sums them.
 */
export interface Counts {
  passed: number;
  failed: number;
}

export declare function stepCounts(exitCode: number): Counts;
export declare function vitestCounts(report: unknown, exitCode: number): Counts;
export declare function playwrightCounts(report: unknown, exitCode: number): Counts;
export declare function countLine(steps: Counts[]): string;
