// Loads the application's style sheet of faces and waits for the label face, so no fallback face shows first.

import type { OwnFaces } from '../platform/services/own-faces';

/** Longest wait for the faces before the app goes on without them. */
const FACE_TIMEOUT_MS = 4000;
const SHEET = 'assets/fonts/fonts.css';
/** The label face and the first Arabic face. */
const FONTS = ['16px KufiArabic', '20pt font1'] as const;
/** Arabic letters, so that the faces' Arabic files are the ones fetched. */
const SAMPLE = 'أب';

export async function whenFacesReady(faces: OwnFaces): Promise<void> {
  await faces.linkSheet(SHEET);
  await faces.load(FONTS, SAMPLE, FACE_TIMEOUT_MS);
}
