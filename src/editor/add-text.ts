// The add-text button: a new text item while fewer than six exist, with the Arabic font list opened for it.

import { textItemCreated } from '../model/item-creation';
import { textItems } from '../model/items/lookup';
import { TextItem } from '../model/items/text-item';
import { MAX_TEXT_ITEMS } from '../model/run-state';
import { TextLabel } from '../platform/controls/text-label';
import type { Screen } from '../platform/scene/screen';
import type { SceneObject } from '../platform/scene/scene-object';

const LABEL_FACE = 'KufiArabic';

function first(screen: Screen, role: string): SceneObject | undefined {
  return screen.named(role)[0];
}

function isOpen(screen: Screen, role: string): boolean {
  return screen.named(role).some((o) => o.onScreen);
}

/** Closes what is open before a new text takes the panels. */
function closeOpenPanels(screen: Screen): void {
  if (isOpen(screen, 'PaletteBoard')) screen.call('LIST', 3.1);
  if (isOpen(screen, 'AlignButtons')) screen.call('align', 'hide');
  if (isOpen(screen, 'ShapeList')) screen.call('shapes', 'hide');
  if (isOpen(screen, 'QuickPalette')) screen.call('LIST', 3.3);
  const toggle = first(screen, 'PanelToggle');
  if (toggle && Math.abs(toggle.angle - 90) <= 0.5) toggle.angle = 0;
  if (isOpen(screen, 'StickerList')) screen.call('imoji', 'hide');
  if (isOpen(screen, 'CropToolButton') || isOpen(screen, 'CropTool')) screen.call('canvas', 'hide');
}

function setTabFace(screen: Screen, role: string): void {
  for (const tab of screen.named(role)) if (tab instanceof TextLabel) tab.fontFamily = LABEL_FACE;
}

/** Creates a text item when there are five or fewer; returns it, or null at the limit. */
export function addText(screen: Screen): TextItem | null {
  let item: TextItem | null = null;
  if (textItems(screen).length < MAX_TEXT_ITEMS) {
    closeOpenPanels(screen);
    screen.call('LIST', 0);
    item = screen.add('Main2', new TextItem());
    textItemCreated(screen, item);
    item.moveToTop();
    item.panelCode = 2.12;
    screen.call('textbox', 'show');
    screen.call('LIST', 2.61);
    for (const tab of screen.named('FontSourceTab')) if (tab instanceof TextLabel) tab.text = '+';
    screen.call('LIST', item.panelCode);
    item.pickArmed = 1;
    const keyboard = first(screen, 'KeyboardToggle');
    if (keyboard && !keyboard.visible) keyboard.visible = true;
    if (isOpen(screen, 'PictureToolColumn')) screen.call('LIST', 1.1);
  }
  setTabFace(screen, 'FontLanguageTab');
  setTabFace(screen, 'FontSourceTab');
  return item;
}
