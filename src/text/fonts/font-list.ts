// The font list's lines: a sample label built for each line in view, the marker on the chosen one, and the choice.

import { app } from '../../model/app-context';
import { fontLists } from '../../model/font-lists';
import { call } from '../../model/named-functions';
import type { ListView } from '../../platform/controls/list-view';
import type { Point } from '../../platform/scene/geometry';
import type { Screen } from '../../platform/scene/screen';
import { tapStoppedGlide } from '../../ui/scrolling/scroll-glide';
import { selectedText } from '../selected';
import { fitBox, sliderValues } from '../sizing';
import { FontSample, fontListOf, languageTabOf, markerOf, samplesOf, sourceTabOf } from './font-controls';
import { ONLINE_SOURCE, sampleLine, showsLine } from './samples';

/** Where a sample sits from its line's top-left corner. */
const SAMPLE_OFFSET = { x: 50, y: 70 };
/** The face's extents are read this long after the pick. */
export const REFIT_AFTER = 0.02;

function pinMarker(screen: Screen, sample: FontSample): void {
  const marker = markerOf(screen);
  if (!marker) return;
  marker.setPosition(sample.x, sample.y);
  screen.behaviours.pin(marker, sample, false);
}

function markerOnSample(screen: Screen): boolean {
  const marker = markerOf(screen);
  const target = marker ? screen.behaviours.pinTargetOf(marker) : null;
  return target instanceof FontSample;
}

/** A line came into view: its sample, its face, and the marker if it is the chosen line. */
function buildSample(screen: Screen, list: ListView, index: number, corner: Point): void {
  const sample = screen.add('G', new FontSample());
  sample.setPosition(corner.x + SAMPLE_OFFSET.x, corner.y + SAMPLE_OFFSET.y);
  list.attach(sample, index);
  if (sample.destroyed) return;
  // A key or a screen reader chooses the face as a tap on the sample does.
  sample.on('press', () => app().runtime.run(() => chooseFace(screen, list, sample)));
  call(screen, 'lod', 0);

  const { input, services } = app();
  const language = languageTabOf(screen);
  const source = sourceTabOf(screen);
  const item = selectedText(screen);
  const choosing = item !== null && !(language && input.isFingerOn(language));
  if (choosing && source) source.arabicOnline = item.onlineArabicFonts;
  const online = source?.text === ONLINE_SOURCE;
  if (online && !services.connectivity.online) call(screen, 'lod', 1);

  const lists = fontLists();
  const line = sampleLine(
    index,
    { language: language?.text ?? '', source: source?.text ?? '' },
    { arabicOnline: source?.arabicOnline ?? true, names: lists.FontNames, sheets: lists.FontSheets },
  );
  sample.show(line.text, line.family, line.sheet);
  if (choosing && showsLine(sample.text, item.fontIndex)) pinMarker(screen, sample);
  const marker = markerOf(screen);
  if (marker) marker.visible = markerOnSample(screen);
}

/** A tap on a sample gives the selected item its face, and its box fits it a moment later. */
function chooseFace(screen: Screen, list: ListView, sample: FontSample): void {
  pinMarker(screen, sample);
  const item = selectedText(screen);
  if (!item) return;
  const index = list.lineOf(sample);
  if (index >= 0) item.fontIndex = index;
  const marker = markerOf(screen);
  if (marker && !marker.visible) marker.visible = true;
  item.fontFamily = sample.family;
  void screen.wait(REFIT_AFTER).then(() => {
    if (!item.destroyed) fitBox(item, 'fontPicked', sliderValues(screen));
  });
}

export function installFontList(screen: Screen): void {
  const list = fontListOf(screen);
  if (!list) return;
  screen.own(list.on('lineshown', (index, corner) => buildSample(screen, list, index, corner)));
  screen.own(
    app().input.on('tap', (ev) => {
      // A finger put on the gliding list only stops it.
      if (tapStoppedGlide(screen, ev)) return;
      const sample = samplesOf(screen).find((s) => s.givesFace && ev.on(s));
      if (sample) chooseFace(screen, list, sample);
    }),
  );
}
