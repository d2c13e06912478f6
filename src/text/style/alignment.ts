// The alignment cycle: left, right, centre, kept in the frame of its one icon, which every item shares.

import { iconPath } from '../../model/assets';
import { named } from '../../model/roles';
import { Button } from '../../platform/controls/button';
import type { TextAlign } from '../../platform/controls/text-input';
import type { HAlign } from '../../platform/gfx/text-look';
import type { Screen } from '../../platform/scene/screen';
import { selectedAtRest } from '../colour-tools/lookups';
import { textInputOf } from '../input-controls';

export type AlignFrame = 0 | 1 | 2;

/** Frames 0 and 1 show the same picture. */
const FRAME_PICTURES: Record<AlignFrame, string> = {
  0: 'align-center.svg',
  1: 'align-center.svg',
  2: 'align-right.svg',
};
export const START_FRAME: AlignFrame = 1;

/** A button has one picture: its frame swaps it. */
export class AlignmentIcon extends Button {
  private current: AlignFrame = START_FRAME;

  constructor(name: string, label: string, width?: number, height?: number) {
    super(name, label, width, height);
    this.frame = START_FRAME;
  }

  get frame(): AlignFrame {
    return this.current;
  }

  set frame(f: AlignFrame) {
    this.current = f;
    this.picture = iconPath(FRAME_PICTURES[f]);
  }
}

interface Step {
  align: HAlign;
  input: TextAlign;
  next: AlignFrame;
  /** The icon takes its next frame this long after the tap. */
  after: number;
}

/** What a tap does from each frame. */
export const ALIGN_CYCLE: Record<AlignFrame, Step> = {
  1: { align: 'left', input: 'left', next: 0, after: 0 },
  0: { align: 'right', input: 'right', next: 2, after: 0.1 },
  2: { align: 'centre', input: 'center', next: 1, after: 0 },
};

export function alignmentIconOf(screen: Screen): AlignmentIcon | null {
  return (
    named(screen, 'HAlignIcon').find((o): o is AlignmentIcon => o instanceof AlignmentIcon && !o.destroyed) ?? null
  );
}

/** The next step from the icon's frame, whatever the selected item's own alignment. */
export async function alignTap(screen: Screen): Promise<void> {
  const item = selectedAtRest(screen);
  const icon = alignmentIconOf(screen);
  if (!item || !icon) return;
  const step = ALIGN_CYCLE[icon.frame];
  item.align = step.align;
  const input = textInputOf(screen);
  if (input) input.align = step.input;
  if (step.after > 0) await screen.wait(step.after);
  icon.frame = step.next;
}
