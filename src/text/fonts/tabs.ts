// The font icon and the two tabs: which list is shown, written into every text item so any item reopens it.

import { app } from '../../model/app-context';
import { fontLists } from '../../model/font-lists';
import { textItems } from '../../model/items/lookup';
import type { TextItem } from '../../model/items/text-item';
import { call } from '../../model/named-functions';
import { CODE, type PanelCode } from '../../model/panel-codes';
import { named } from '../../model/roles';
import { Button } from '../../platform/controls/button';
import type { Screen } from '../../platform/scene/screen';
import { fontListOf, languageTabOf, sourceTabOf } from './font-controls';
import { ARABIC_TAB, BUILT_IN_SOURCE, LATIN_TAB, ONLINE_SOURCE } from './samples';

type FontFields = Partial<Pick<TextItem, 'panelCode' | 'fontSourceLabel' | 'fontLanguageLabel' | 'onlineArabicFonts'>>;

function everyText(screen: Screen, fields: FontFields): void {
  for (const item of textItems(screen)) Object.assign(item, fields);
}

function arabicShown(screen: Screen): boolean {
  return languageTabOf(screen)?.text === ARABIC_TAB;
}

/** A built-in list is wanted now: an online answer still on its way must not fill it. */
function builtInList(screen: Screen, code: PanelCode): void {
  fontLists().loadTag = '';
  call(screen, 'LIST', code);
  everyText(screen, { panelCode: code });
}

/** The font icon: the built-in list of the tab's language opens, whatever the source tab shows. */
export function fontIconTapped(screen: Screen): void {
  if (!fontListOf(screen)?.onScreen) {
    call(screen, 'LIST', CODE.CLOSE_SUB_TOOLS);
    builtInList(screen, arabicShown(screen) ? CODE.ARABIC_FONTS : CODE.ENGLISH_FONTS);
  }
  if (named(screen, 'QuickPalette').some((o) => o.onScreen)) call(screen, 'LIST', CODE.HIDE_QUICK_PALETTE);
}

/** The language tab: the other language's built-in list. */
function languageTapped(screen: Screen): void {
  const language = languageTabOf(screen);
  const source = sourceTabOf(screen);
  if (!language) return;
  if (source) source.text = BUILT_IN_SOURCE;
  everyText(screen, { fontSourceLabel: BUILT_IN_SOURCE });
  call(screen, 'LIST', CODE.CLOSE_FONT_LIST);
  call(screen, 'lod', 0);
  language.text = language.text === ARABIC_TAB ? LATIN_TAB : ARABIC_TAB;
  builtInList(screen, language.text === ARABIC_TAB ? CODE.ARABIC_FONTS : CODE.ENGLISH_FONTS);
  everyText(screen, { fontLanguageLabel: language.text });
}

/** The source tab: between the built-in list and the online list of the tab's language. */
function sourceTapped(screen: Screen): void {
  const source = sourceTabOf(screen);
  if (!source) return;
  if (source.text === BUILT_IN_SOURCE) {
    call(screen, 'LIST', CODE.CLOSE_FONT_LIST);
    source.text = ONLINE_SOURCE;
    everyText(screen, { fontSourceLabel: ONLINE_SOURCE });
    if (!app().services.connectivity.online) call(screen, 'lod', 1);
    const arabic = arabicShown(screen);
    source.arabicOnline = arabic;
    const code = arabic ? CODE.ONLINE_ARABIC_FONTS : CODE.ONLINE_ENGLISH_FONTS;
    call(screen, 'LIST', code);
    everyText(screen, { panelCode: code, onlineArabicFonts: arabic });
    return;
  }
  source.text = BUILT_IN_SOURCE;
  everyText(screen, { fontSourceLabel: BUILT_IN_SOURCE });
  builtInList(screen, arabicShown(screen) ? CODE.ARABIC_FONTS : CODE.ENGLISH_FONTS);
}

export function installFontTabs(screen: Screen): void {
  for (const icon of named(screen, 'FontIcon')) {
    // The common step of the text tool icons came with the icon; the two commute, so the order does not show.
    if (icon instanceof Button) screen.own(icon.on('click', () => fontIconTapped(screen)));
  }
  screen.own(
    app().input.on('tap', (ev) => {
      const language = languageTabOf(screen);
      const source = sourceTabOf(screen);
      if (language && ev.on(language)) languageTapped(screen);
      else if (source && ev.on(source)) sourceTapped(screen);
    }),
  );
}
