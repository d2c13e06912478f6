// The turn of picture saves, kept apart from the autosave so that what only drops saves loads without the items.

/** Each save of the pictures bumps this, so a save still waiting for its images never overwrites a later one. */
let saveSeq = 0;

/** Drops picture saves still waiting for their images (the composition is being abandoned). */
export function cancelPendingSaves(): void {
  saveSeq++;
}

/** Starts a save of the pictures; the returned check tells whether it is still the latest. */
export function beginSave(): () => boolean {
  const seq = ++saveSeq;
  return () => seq === saveSeq;
}
