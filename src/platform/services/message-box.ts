// A modal message with one "OK" button; the caller's next steps wait until it is dismissed.

export interface MessageBox {
  /** Resolves when the user has dismissed the message; messages asked for meanwhile wait their turn. */
  alert(text: string): Promise<void>;
}
