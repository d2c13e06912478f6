// Whether the user has asked the phone for less motion: glides and rising notices then keep still.

export interface MotionPreference {
  /** Read afresh each time, so a change of the phone's setting counts at once. */
  readonly reduced: boolean;
}
