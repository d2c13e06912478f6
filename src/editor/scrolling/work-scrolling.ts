// The strips and lists of `Work` that scroll sideways with a finger and glide on after it lifts.

import { app } from '../../model/app-context';
import { named, type Role } from '../../model/roles';
import { ListView } from '../../platform/controls/list-view';
import type { TouchInput } from '../../platform/input/touch-input';
import type { Screen } from '../../platform/scene/screen';
import { installScrolling, type ScrollGlide } from '../../ui/scrolling/scroll-glide';

/** Wide pictures that move as a whole. */
export const WORK_STRIPS = [
  'QuickPalette',
  'PaletteGrid',
  'PaletteShades',
  'FontStrip',
] as const satisfies readonly Role[];
/** Lazily filled list views that scroll their lines. */
export const WORK_LISTS = ['StickerList', 'ShapeList', 'FontList'] as const satisfies readonly Role[];

/** The editor's one glide; its `holdUnder` is the gesture route's first choice. */
export function installWorkScrolling(screen: Screen, input: TouchInput): ScrollGlide {
  return installScrolling(screen, input, {
    strips: () => WORK_STRIPS.flatMap((role) => named(screen, role)),
    lists: () => WORK_LISTS.flatMap((role) => named(screen, role)).filter((o): o is ListView => o instanceof ListView),
    stillAtLift: () => app().services.motion.reduced,
  });
}
