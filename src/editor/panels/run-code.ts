// Runs one panel code's steps in order; a timed rest returns to the caller and the rest follows later.

import { app } from '../../model/app-context';
import { fontLists, loadTagged } from '../../model/font-lists';
import { boardMade } from '../../model/meeting/palette-board';
import { call, runCall } from '../../model/named-functions';
import { named, type Role } from '../../model/roles';
import { Button } from '../../platform/controls/button';
import { ListView } from '../../platform/controls/list-view';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import { DrawingSurface } from '../../platform/surface/drawing-surface';
import { FontTabUnderline } from '../../ui/panel-kinds';
import { type Step, stepsOf } from './codes';
import { createControl } from './create';
import { first, openRole, parkRole } from './moves';
import { rowsOf } from './places';

/**
 * `createBoard` unpacks its controls in this order, as board, shades and grid, so reordering the
 * roles would hand the wrong surface to each name.
 */
const BOARD_ROLES = ['PaletteBoard', 'PaletteShades', 'PaletteGrid'] as const satisfies readonly Role[];
/** The order in which closing the board releases its surfaces. */
const RELEASE_ORDER = ['PaletteShades', 'PaletteGrid', 'PaletteBoard'] as const satisfies readonly Role[];

export function setBarHeight(screen: Screen, height: number): void {
  for (const bar of named(screen, 'BottomBar')) bar.height = height;
}

/**
 * The order matters: the language tab is opened, the source tab is placed from its left side, and
 * only then do the underlines copy the place and width of their tabs.
 */
function openFontTabs(screen: Screen): void {
  openRole(screen, 'FontLanguageTab');
  const language = named(screen, 'FontLanguageTab')[0];
  for (const source of named(screen, 'FontSourceTab')) {
    // Leaves a gap of 10 between the tabs. Without a language tab the source tab keeps its x and
    // only its y is set.
    source.setPosition(language ? language.bbox.left - 10 : source.x, 515);
  }
  for (const line of named(screen, 'FontTabUnderline')) {
    if (!(line instanceof FontTabUnderline)) continue;
    const tab = named(screen, line.tab)[0];
    if (!tab) continue;
    line.setPosition(tab.x, tab.y);
    line.setSize(tab.width, 30);
  }
}

function showFontList(screen: Screen, lines: number): void {
  const list = first(screen, 'FontList', ListView);
  if (!list) return;
  // The count is set before the list opens and the refresh comes last, so the lines are redrawn
  // for the new count at the open place.
  list.count = lines;
  openRole(screen, 'FontList');
  list.refresh();
}

/** The online font list fills this screen's list, so its answer is the screen's. */
function askOnlineFonts(screen: Screen, path: string, tag: string): void {
  const g = fontLists();
  // Empties the shared array in place, so code already holding it sees the old names go. The tag
  // is stored before the request starts, and the answer is not awaited.
  g.FontNames.length = 0;
  g.loadTag = tag;
  void loadTagged(screen, path, tag);
}

function createBoard(screen: Screen): void {
  const made = BOARD_ROLES.map((role) => rowsOf(role).map((row) => createControl(screen, row))[0]);
  const [board, shades, grid] = made;
  // Only a complete set is announced through `boardMade`; if one surface is missing, the controls
  // that were made stay but are not registered there.
  if (board instanceof DrawingSurface && shades instanceof DrawingSurface && grid instanceof DrawingSurface) {
    boardMade(screen, { board, shades, grid });
  }
}

/**
 * Releases the surfaces but leaves the objects in place; the returned list lets a later
 * `destroyReleased` step remove exactly these.
 */
function releaseBoard(screen: Screen): DrawingSurface[] {
  const surfaces = RELEASE_ORDER.flatMap((role) => named(screen, role)).filter((o) => o instanceof DrawingSurface);
  for (const s of surfaces) s.release();
  return surfaces;
}

/** The steps of `code`; a code without a row does nothing. */
export async function runCode(screen: Screen, code: number): Promise<void> {
  const steps = stepsOf(code);
  if (!steps) return;
  // Kept per run, so overlapping runs each destroy only what they released themselves. A
  // `destroyReleased` step with no release before it does nothing.
  let released: SceneObject[] = [];
  for (const step of steps) {
    if (step.kind === 'wait') {
      // Steps before the first wait run before the caller gets its promise back. Other code may
      // run during the rest, so later steps look their controls up again by role.
      await screen.wait(step.seconds);
      continue;
    }
    if (step.kind === 'releaseBoard') {
      released = releaseBoard(screen);
      continue;
    }
    if (step.kind === 'destroyReleased') {
      for (const obj of released) obj.destroy();
      continue;
    }
    runStep(screen, step);
  }
}

function runStep(screen: Screen, step: Exclude<Step, { kind: 'wait' | 'releaseBoard' | 'destroyReleased' }>): void {
  switch (step.kind) {
    case 'open':
      for (const role of step.roles) openRole(screen, role);
      return;
    case 'park':
      for (const role of step.roles) parkRole(screen, role);
      return;
    case 'code':
      // Goes through the named function and does not wait for the result: if the inner code rests,
      // this code's next steps run before the inner one has finished.
      call(screen, 'LIST', step.code);
      return;
    case 'call':
      runCall(screen, step.call);
      return;
    case 'bar':
      setBarHeight(screen, step.height);
      return;
    case 'buttonStyle':
      for (const b of named(screen, step.role)) if (b instanceof Button) b.opacityStyle = step.style;
      return;
    case 'quickPaletteActive':
      app().state.quickPaletteActive = step.value;
      return;
    case 'destroy':
      for (const obj of named(screen, step.role)) obj.destroy();
      return;
    case 'fontTabs':
      openFontTabs(screen);
      return;
    case 'fontList':
      showFontList(screen, step.lines);
      return;
    case 'onlineFonts':
      askOnlineFonts(screen, step.path, step.tag);
      return;
    case 'createBoard':
      createBoard(screen);
      return;
    case 'reshow':
      // Objects that are not on screen keep the visibility they have.
      for (const role of step.roles) for (const obj of named(screen, role)) if (obj.onScreen) obj.visible = true;
      return;
  }
}
