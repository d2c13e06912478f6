// A modal message: an alert with one "OK" button, or a question with two answers; the caller's next steps
// wait until the user has answered.

export interface MessageBox {
  /** Resolves when the user has dismissed the message; messages asked for meanwhile wait their turn. */
  alert(text: string): Promise<void>;
  /**
   * Asks `question` with the buttons `accept` and `refuse`; resolves true for `accept`. Focus starts on
   * `refuse`, the answer of Escape and of the phone's back button, so that no slip takes the other one.
   */
  confirm(question: string, accept: string, refuse: string): Promise<boolean>;
  /**
   * The phone's back button while a question shows: the question is refused, and the press goes no further.
   * False otherwise: an alert leaves the button to the screen, whose rules go on behind it.
   */
  takeBack(): boolean;
}
