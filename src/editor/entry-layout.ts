// The layout steps of entering the editor: toolbar places and opacities, pinned tool icons, widths of shared controls.

import { app } from '../model/app-context';
import { MAX_TEXT_LENGTH } from '../model/items/text-item';
import { named, type Role } from '../model/roles';
import { Button } from '../platform/controls/button';
import { ListView } from '../platform/controls/list-view';
import { TextInput } from '../platform/controls/text-input';
import type { Screen } from '../platform/scene/screen';
import { LOGICAL_WIDTH } from '../platform/scene/viewport';

/** Tool icons and the column each moves with. */
const COLUMN_ICONS: readonly [column: Role, icons: readonly Role[]][] = [
  ['TextToolColumn', ['FontIcon', 'TextColorIcon', 'GradientIcon', 'StrokeIcon', 'ShadowIcon']],
  ['TextToolColumn2', ['BoldIcon', 'ItalicIcon', 'UnderlineIcon', 'HAlignIcon', 'LineSpacingIcon']],
  ['PictureToolColumn', ['MirrorHorIcon', 'MirrorIcon', 'TintIcon', 'TintResetIcon']],
];

/** Add text and shapes sit midway between the screen edges and the stickers button. */
export function placeToolbar(screen: Screen): void {
  const v = app().stage.viewport.visible;
  const stickers = named(screen, 'StickersButton')[0];
  if (!stickers) return;
  for (const b of named(screen, 'AddTextButton')) b.x = (v.left + 10 + stickers.x) / 2;
  for (const b of named(screen, 'ShapesButton')) b.x = (v.right - 32 + stickers.x) / 2;
}

/** Palette and arrange start half transparent until a tool makes them fully opaque. */
export function dimToolbar(screen: Screen): void {
  for (const role of ['PaletteButton', 'ArrangeButton'] as const) {
    for (const b of named(screen, role)) if (b instanceof Button) b.opacityStyle = '0.5';
  }
}

/** The tool icons follow their column's position (not its angle), keeping their offsets. */
export function pinToolIcons(screen: Screen): void {
  for (const [columnRole, icons] of COLUMN_ICONS) {
    const column = named(screen, columnRole)[0];
    if (!column) continue;
    for (const role of icons) for (const icon of named(screen, role)) screen.behaviours.pin(icon, column, false);
  }
}

export function styleTextInput(screen: Screen): void {
  const width = app().stage.viewport.visibleWidth - 60;
  for (const input of named(screen, 'TextInput')) {
    if (!(input instanceof TextInput)) continue;
    input.width = width;
    input.align = 'center';
    input.fontSize = '130%';
    input.background = 'rgba(200,200,200,0.5)';
    input.maxLength = MAX_TEXT_LENGTH;
  }
}

/** Sticker and shape lists span the visible width less 20, their lines scaled with it. */
export function sizeCatalogueLists(screen: Screen): void {
  const width = app().stage.viewport.visibleWidth - 20;
  const lines: readonly [Role, number][] = [
    ['StickerList', 53],
    ['ShapeList', 110],
  ];
  for (const [role, line] of lines) {
    for (const list of named(screen, role)) {
      list.width = width;
      if (list instanceof ListView) list.lineHeight = (width / LOGICAL_WIDTH) * line;
    }
  }
}

export function sizeBottomBar(screen: Screen): void {
  for (const bar of named(screen, 'BottomBar')) bar.width = app().stage.viewport.visibleWidth;
}

/** No banner on the editor; an interstitial is preloaded to wait for the save screen. */
export function editorAds(): void {
  const { ads } = app().services;
  ads.removeBanner();
  ads.preloadInterstitial(0, 1, 1);
}
