// The application's own small data files (lists the asset build wrote), read as text.

export interface AssetTexts {
  /** The file's text, or null when it cannot be read (missing, offline without a copy); never rejects. */
  read(address: string): Promise<string | null>;
}
