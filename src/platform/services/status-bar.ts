// The phone's status bar: shown, hidden, and whether the application's view reaches under it.

export interface StatusBar {
  show(): void;
  hide(): void;
  /** Lets the view extend under the bar (true) or stop at it (false). */
  drawUnder(on: boolean): void;
}
