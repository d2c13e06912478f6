// Types of the request-target checker for TypeScript callers.

export function requestSegments(target: string): string[] | null;
