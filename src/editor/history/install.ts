// Undo and redo on `Work`: the header's two buttons, the keyboard's shortcuts, the notice after a delete, and the
// recording of every step the user makes.

import { app } from '../../model/app-context';
import { Slider } from '../../platform/controls/slider';
import { TextInput } from '../../platform/controls/text-input';
import { watchUserActions } from '../../platform/controls/user-actions';
import type { KeyPress } from '../../platform/input/keys';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import type { UiButton } from '../../ui/controls';
import { applyComposition } from './apply';
import { bringPhoto, followPhoto, toolOpened } from './canvas-steps';
import { type Composition, type ItemRef, removedItem, takeComposition } from './composition';
import { addDeletedNotice } from './deleted-notice';
import { Recorder, SETTLE_SECONDS, TYPING_PAUSE_SECONDS } from './recorder';
import { historyOf } from './run-history';
import type { PhotoState } from './steps';

export interface HistoryButtons {
  undo: UiButton | null;
  redo: UiButton | null;
}

type Shortcut = 'undo' | 'redo' | null;

/** Ctrl+Z (Cmd+Z) undoes, Ctrl+Shift+Z or Ctrl+Y redoes; the text box keeps the browser's own. */
export function shortcutOf(k: KeyPress): Shortcut {
  if (k.inText || k.alt || !(k.ctrl || k.meta)) return null;
  const key = k.key.toLowerCase();
  if (key === 'z') return k.shift ? 'redo' : 'undo';
  if (key === 'y' && !k.shift) return 'redo';
  return null;
}

export interface EditorHistory {
  undo(): void;
  redo(): void;
  readonly recorder: Recorder;
}

/** Call once the stored items are rebuilt: what the screen shows then is where its first step starts. */
export function installHistory(screen: Screen, buttons: HistoryButtons): EditorHistory {
  const history = historyOf();
  const { input } = app();
  const notice = addDeletedNotice(screen, 'menu', () => undo());
  const recorder = new Recorder(screen, (step) => {
    history.record(step);
    if (removedItem(step.before, step.after)) notice.show();
  });

  const bring = (want: Composition, focus: ItemRef | null, photo: PhotoState | undefined) => {
    notice.hide();
    if (photo) {
      recorder.rebase(want);
      bringPhoto(history, photo, want);
      return;
    }
    applyComposition(screen, takeComposition(screen), want, focus);
    recorder.rebase(want);
    recorder.quietly();
  };
  // Once a step's photo is on its way the editor is rebuilt: nothing more is taken until it is.
  const leaving = () => app().stage.pendingMove !== null;
  const undo = () => {
    if (leaving()) return;
    recorder.flush();
    const step = history.takeUndo();
    if (step) bring(step.before, step.undoFocus, step.photo?.before);
  };
  const redo = () => {
    if (leaving()) return;
    recorder.flush();
    const step = history.takeRedo();
    if (step) bring(step.after, step.redoFocus, step.photo?.after);
  };

  const own = new Set<SceneObject>([notice.action]);
  for (const [button, act] of [
    [buttons.undo, undo],
    [buttons.redo, redo],
  ] as const) {
    if (!button) continue;
    own.add(button);
    button.onClick(act);
  }
  const refresh = () => {
    if (buttons.undo) buttons.undo.opacityStyle = history.canUndo ? '1' : '0.5';
    if (buttons.redo) buttons.redo.opacityStyle = history.canRedo ? '1' : '0.5';
  };
  refresh();
  screen.own(history.onChange(refresh));

  watchActions(screen, recorder, own, () => toolOpened(history, recorder));
  followPhoto(screen, history, recorder);
  screen.own(input.keys.claim((k) => shortcutOf(k) !== null));
  screen.own(
    input.keys.on((k) => {
      const shortcut = shortcutOf(k);
      if (shortcut === 'undo') undo();
      else if (shortcut === 'redo') redo();
    }),
  );
  return { undo, redo, recorder };
}

/** Next and the canvas tools save, and a save ungroups the items: that is the move's, no step of the user's. */
const SAVING_ROLES: ReadonlySet<string> = new Set([
  'NextButton',
  'CropToolButton',
  'RotateToolButton',
  'BoxToolButton',
  'CropTool',
  'RotateTool',
  'BoxTool',
]);

const TOOL_ROLES: ReadonlySet<string> = new Set([
  'CropToolButton',
  'RotateToolButton',
  'BoxToolButton',
  'CropTool',
  'RotateTool',
  'BoxTool',
]);

/** What an action on a control merges with: more of the same typing, or the same slider moved again. */
function kindOf(control: SceneObject): string | null {
  if (control instanceof TextInput) return `type ${control.id}`;
  if (control instanceof Slider) return `slide ${control.id}`;
  return null;
}

/** The moments a user action starts and ends, each told to the recorder. */
function watchActions(screen: Screen, recorder: Recorder, own: ReadonlySet<SceneObject>, toolOpens: () => void): void {
  const { input, services } = app();
  // The first finger down starts an action; the last one up ends it. Controls used meanwhile are part of it.
  screen.own(
    input.on('down', () => {
      if (input.count === 1) recorder.begin();
    }),
  );
  screen.own(input.on('end', () => recorder.later(SETTLE_SECONDS)));
  screen.own(
    watchUserActions((control) => {
      if (own.has(control) || control.destroyed || screen.byIdOf(control.id) !== control) return undefined;
      if (SAVING_ROLES.has(control.name)) {
        if (input.count === 0) recorder.begin();
        return () => {
          recorder.rebase();
          if (TOOL_ROLES.has(control.name)) toolOpens();
        };
      }
      if (input.count > 0) return undefined;
      recorder.begin(kindOf(control));
      return () => recorder.later(control instanceof TextInput ? TYPING_PAUSE_SECONDS : SETTLE_SECONDS);
    }),
  );
  for (const obj of screen.allObjects())
    if (obj instanceof TextInput) screen.own(obj.on('blur', () => recorder.flush()));
  // The save made on the way to the background ungroups the items, as above.
  screen.own(services.foreground.on('background', () => recorder.settleNow()));
}
