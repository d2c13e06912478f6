// Where subsystems meet off screen: closed panel controls and the group box wait below the screen, the
// selection handles above it.

/** A closed panel control (and the unused group box) waits at this y with its x unchanged. */
export const PARKED_Y = 7777;
/** The selection handles wait at this y while nothing is selected. */
export const HANDLES_PARKED_Y = -1000;
