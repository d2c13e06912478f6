// Types of the embedded server for TypeScript callers (tests and scripts).

export interface RunningServer {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  port: number;
  /** Stops listening and drops open connections. */
  close(): Promise<void>;
}

export type FixtureTree = { [key: string]: FixtureTree | string | number | boolean | null };

export interface ServerOptions {
  /** Folder to serve, relative to the working folder; "dist" when omitted. */
  root?: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Database tree to answer /db/ reads from; server/fixture/db.json when omitted. */
  fixture?: FixtureTree;
  /** The database address the app was built with; VELLORAN_DB_URL when omitted. Its origin joins the content policy. */
  databaseUrl?: string;
}

export const FIXTURE_FILE: URL;

export function startServer(options?: ServerOptions): Promise<RunningServer>;
