// `save`: the square preview of the exported picture, its pixel size, the four ways out, and Back to `Work`.

import { app } from '../model/app-context';
import { call } from '../model/named-functions';
import type { Role } from '../model/roles';
import type { AnchorDef } from '../platform/scene/behaviours';
import { FilledRect } from '../platform/scene/filled-rect';
import type { Screen, ScreenDef } from '../platform/scene/screen';
import { addButton, addLabel } from '../ui/controls';
import { addHeader, HEADER_COLOUR } from '../ui/header';
import { SCREEN_LAYERS } from '../ui/layers';
import { defineSvg } from '../ui/svg';
import { SaveVisit } from './save-visit';
import { DIMENSIONS_INITIAL, SCREEN_TITLE } from './share-texts';
import { saveToLibrary, shareToInstagram, shareToSheet, shareToWhatsApp, type WayOutContext } from './ways-out';

/** The banner options of the source and save screens. */
const BANNER_OPTIONS = [1, 0, 0, 1, 0] as const;

/**
 * One row of the button table. `send` is what a click hands to the visit; the other fields go to
 * `addButton` as they are.
 */
interface WayOutButton {
  role: Role;
  label: string;
  /**
   * The centre, not the left edge: the Save button, 152 wide at 266, spans 190 to 342 before its
   * anchor applies.
   */
  centreX: number;
  centreY: number;
  width: number;
  height: number;
  anchor: AnchorDef;
  send: (ctx: WayOutContext) => Promise<void>;
}

const WAYS_OUT: readonly WayOutButton[] = [
  {
    role: 'ShareButton',
    label: 'Share',
    centreX: 334,
    centreY: 17,
    width: 32,
    height: 32,
    anchor: { right: true, top: true },
    send: shareToSheet,
  },
  {
    role: 'SaveToGalleryButton',
    label: 'Save',
    centreX: 266,
    centreY: 544,
    width: 152,
    height: 39,
    anchor: { right: true, bottom: true },
    send: saveToLibrary,
  },
  {
    role: 'InstagramButton',
    label: 'Instagram',
    centreX: 32,
    centreY: 544,
    width: 32,
    height: 32,
    anchor: { left: true, bottom: true },
    send: shareToInstagram,
  },
  {
    role: 'WhatsAppButton',
    label: 'WhatsApp',
    centreX: 96,
    centreY: 544,
    width: 32,
    height: 32,
    anchor: { left: true, bottom: true },
    send: shareToWhatsApp,
  },
];

/**
 * `back` receives only the screen, so it finds the visit that `start` made here. The weak keys let
 * a visit go together with its screen.
 */
const visits = new WeakMap<Screen, SaveVisit>();

/** The screen's initial contents: header, bottom panel, the four buttons and the dimensions label. */
function build(screen: Screen): SaveVisit {
  const header = addHeader(screen, 'menu', { title: SCREEN_TITLE, back: { x: 9, y: 1 } });
  const panel = screen.add('menu', new FilledRect('BottomPanel', 600, 169, HEADER_COLOUR));
  panel.setPosition(180, 601.5);
  screen.behaviours.anchor(panel, { bottom: true });
  const label = addLabel(screen, 'menu', {
    role: 'InfoLabel',
    text: DIMENSIONS_INITIAL,
    centreX: 180,
    centreY: 473.8,
    width: 250,
    height: 20,
    colour: '#000000',
    font: '12pt KufiArabic, sans-serif',
    align: 'center',
    live: true,
  });
  // The visit keeps the label and replaces its initial text with the picture's pixel size once the
  // preview has loaded.
  const visit = new SaveVisit(screen, label);
  // `send` is split off so that `place` holds only layout. Clicks pass through `wayOut`, which
  // ignores them once the visit is being left.
  for (const { send, ...place } of WAYS_OUT) {
    addButton(screen, 'menu', place).onClick(() => visit.wayOut(send));
  }
  header.back.onClick(() => visit.leave());
  return visit;
}

export function saveScreen(): ScreenDef {
  return {
    name: 'save',
    layers: SCREEN_LAYERS.save,
    async start(screen) {
      const visit = build(screen);
      // Stored before the first await, so that a Back during the short wait below already finds
      // the visit.
      visits.set(screen, visit);
      // Read and decoded under the entry's steps; the preview shows it once created.
      visit.startReading();
      defineSvg(screen);
      call(screen, 'svg');
      await screen.wait(0.05);
      // If Back came during the wait, this does nothing. Otherwise it reuses the reading begun
      // above rather than starting a second one.
      visit.showExport();
      // `layer` = "save" is written on entry by the navigation rules.
      const { ads } = app().services;
      ads.configureBanner(...BANNER_OPTIONS);
      ads.loadBanner();
    },
    back(screen) {
      // Does nothing when no visit is stored. The header's button ends in the same `leave`, whose
      // flag lets only the first call discard the export and go to `Work`.
      void visits.get(screen)?.leave();
    },
  };
}
