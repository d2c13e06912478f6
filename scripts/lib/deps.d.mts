// Types of the dependency check for TypeScript callers (tests).

/** Why the packages under `root` (the project folder when omitted) need installing, or null when they are in place. */
export function installNeed(root?: string): string | null;

export function ensureDependencies(): Promise<void>;
