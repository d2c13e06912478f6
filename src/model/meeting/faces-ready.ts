// Where subsystems meet before the export: the text tool sets the step that readies every face the texts use,
// and the flattening waits on it.

import type { Screen } from '../../platform/scene/screen';
import type { TextItem } from '../items/text-item';

/** Items whose own face could not be loaded, each with the face the export draws it in instead. */
export type FaceFallbacks = ReadonlyMap<TextItem, string>;

/** Null when every face is ready now; else the fallbacks once each face has loaded or failed. */
export type FacesReadyStep = (screen: Screen) => Promise<FaceFallbacks> | null;

const steps = new WeakMap<Screen, FacesReadyStep>();

export function setFacesReadyStep(screen: Screen, step: FacesReadyStep): void {
  steps.set(screen, step);
}

/** Null when there is nothing to wait for (no step set, or every face ready). */
export function facesReady(screen: Screen): Promise<FaceFallbacks> | null {
  return steps.get(screen)?.(screen) ?? null;
}
