// The run-wide lists of promoted entries, read from the realtime database at most once per run.

import { app } from '../model/app-context';
import type { RunState } from '../model/run-state';

/** Position i of the three lists describes the same promoted app. */
export interface PromotedEntries {
  /** Caption of each entry. */
  TemplateTitles: string[];
  /** Address of each entry's thumbnail picture. */
  TemplateUrls: string[];
  /** Address each entry links to. */
  TemplateData: string[];
}

/** The database path behind each list, in the order they are read. */
export const PROMOTED_PATHS = [
  ['newApp/name', 'TemplateTitles'],
  ['newApp/pic', 'TemplateUrls'],
  ['newApp/url', 'TemplateData'],
] as const satisfies readonly (readonly [string, keyof PromotedEntries])[];

/** Seconds between asking for one path and the next. */
export const READ_SPACING = 0.2;

interface RunEntries {
  lists: PromotedEntries;
  /** A round of reads is under way: a visit meanwhile must not start a second one. */
  reading: boolean;
}

// Keyed by the run's state, so every run (and every app a test boots) starts with empty lists.
const runs = new WeakMap<RunState, RunEntries>();

function ofRun(): RunEntries {
  const state = app().state;
  let run = runs.get(state);
  if (!run) {
    run = { lists: { TemplateTitles: [], TemplateUrls: [], TemplateData: [] }, reading: false };
    runs.set(state, run);
  }
  return run;
}

/** This run's lists; their elements change as the reads answer. */
export function promotedEntries(): Readonly<PromotedEntries> {
  return ofRun().lists;
}

/**
 * Reads the three paths, 0.2 s apart, while no caption is held and no round is under way. The round and its
 * answers are run-wide: leaving the home screen neither stops the later reads nor drops an answer. A read that
 * fails or finds nothing leaves its list as it was.
 */
export async function readPromotedEntries(): Promise<void> {
  const run = ofRun();
  if (run.lists.TemplateTitles.length > 0 || run.reading) return;
  run.reading = true;
  const { runtime, services } = app();
  const answered: Promise<void>[] = [];
  try {
    for (const [i, [path, list]] of PROMOTED_PATHS.entries()) {
      if (i > 0) await runtime.wait(READ_SPACING);
      const answer = runtime.when(services.database.readChildren(path));
      answered.push(
        answer.then(
          (children) =>
            new Promise<void>((delivered) => {
              // Delivered on the rules' thread, like every other answer.
              runtime.post(() => {
                if (children && children.length > 0) run.lists[list] = children.map((c) => c.value);
                delivered();
              });
            }),
        ),
      );
    }
    await Promise.all(answered);
  } finally {
    run.reading = false;
  }
}
