// The application's own faces at start-up: its style sheet linked once, then the faces the first screens use.

export interface OwnFaces {
  /** Links the style sheet at `href` unless this page has linked it already; resolves once it has loaded or failed. */
  linkSheet(href: string): Promise<void>;
  /**
   * Resolves once every one of `fonts` (CSS font values) has loaded the faces that `sample` needs, or once
   * `timeoutMs` has passed, whichever comes first; never rejects.
   */
  load(fonts: readonly string[], sample: string, timeoutMs: number): Promise<void>;
}
