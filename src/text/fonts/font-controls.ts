// The font panel's controls as the font rules use them: the tabs, the list, the marker and the sample labels.

import { named } from '../../model/roles';
import { ListView } from '../../platform/controls/list-view';
import { TextLabel } from '../../platform/controls/text-label';
import type { SceneObject } from '../../platform/scene/scene-object';
import type { Screen } from '../../platform/scene/screen';
import { quotedFamily } from '../../platform/services/face-loader';
import { faceName } from './face-names';
import { SAMPLE_START } from './samples';

/** The source tab carries `arabicOnline`: whether online lines are built as Arabic samples. */
export type SourceTab = TextLabel & { arabicOnline: boolean };

/** One line's sample: white, centred, with the family it shows kept as the name the item takes. */
export class FontSample extends TextLabel {
  /** '' for the default face. */
  family = '';

  constructor() {
    super('FontSample', 'Font sample', 87, 50);
    this.text = SAMPLE_START;
    // As tall as the label, so the text stands in the middle of the marker.
    this.font = '20px/50px sans-serif';
    this.colour = '#ffffff';
    this.align = 'center';
    this.pressable = true;
  }

  /**
   * The family goes into CSS only as a quoted, escaped string, with the fallback the item's own drawing has,
   * so a line without a file ("eng0") looks as the item it gives will.
   */
  show(text: string, family: string, sheet: string): void {
    this.text = text;
    this.family = family;
    this.label = faceName(family);
    this.setFamily(family ? `${quotedFamily(family)}, sans-serif` : '', family ? sheet : '');
  }

  /** A line with no face shows nothing and takes no tap. */
  get givesFace(): boolean {
    return this.family !== '';
  }
}

export function languageTabOf(screen: Screen): TextLabel | null {
  return named(screen, 'FontLanguageTab').find((o): o is TextLabel => o instanceof TextLabel) ?? null;
}

export function sourceTabOf(screen: Screen): SourceTab | null {
  const tab = named(screen, 'FontSourceTab').find((o) => o instanceof TextLabel && 'arabicOnline' in o);
  return (tab as SourceTab | undefined) ?? null;
}

export function fontListOf(screen: Screen): ListView | null {
  return named(screen, 'FontList').find((o): o is ListView => o instanceof ListView) ?? null;
}

export function markerOf(screen: Screen): SceneObject | null {
  return named(screen, 'FontMarker')[0] ?? null;
}

export function samplesOf(screen: Screen): FontSample[] {
  return named(screen, 'FontSample').filter((o): o is FontSample => o instanceof FontSample && !o.destroyed);
}
