// Types of the start script's host rules for TypeScript callers (tests).

export function listenHost(raw?: string): string;

export function openAddresses(
  host: string,
  port: number,
  interfaces?: Record<string, { address: string; family: string; internal: boolean }[] | undefined>,
): { local: string; network: string[] };
