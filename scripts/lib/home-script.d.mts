// Types of the home script's measure for TypeScript callers (the build's plugin, tests).

export interface ChunkSize {
  file: string;
  gzip: number;
}

/** What the home screen's script may weigh, gzipped, in KB. */
export const HOME_SCRIPT_KB: number;

/** The keys reached from `entry` through `importsOf` (static imports only), `entry` first. */
export function staticClosure(entry: string, importsOf: (key: string) => readonly string[]): string[];

/** Bytes of `data` gzipped at the highest level. */
export function gzipSize(data: string | Uint8Array): number;

/** Why a home script of these files and gzipped sizes is refused, or null when it is within the limit. */
export function homeScriptRefusal(sizes: readonly ChunkSize[], limitKb?: number): string | null;
