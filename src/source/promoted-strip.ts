// The promoted-apps strip above the home screen's two buttons: one line per entry, a thumbnail and a caption each.

import { app } from '../model/app-context';
import { named } from '../model/roles';
import { ListView } from '../platform/controls/list-view';
import type { DecodeLimits } from '../platform/gfx/backend';
import type { Point } from '../platform/scene/geometry';
import type { Screen } from '../platform/scene/screen';
import { DrawingSurface } from '../platform/surface/drawing-surface';
import { addLabel } from '../ui/controls';
import { tapStoppedGlide } from '../ui/scrolling/scroll-glide';
import { entryLink, entryPicture } from './promoted-addresses';
import { promotedEntries, readPromotedEntries } from './promoted-entries';

const LAYER = 'option';
/** The strip: as wide as the visible area, its bottom centre 200 right of the visible left edge at y 210. */
export const STRIP = { height: 200, bottom: 210, centreFromLeft: 200, line: 105 } as const;
/** Seconds between making the strip and filling the lines in view. */
export const FILL_DELAY = 0.1;
export const THUMB_SIDE = 110;
export const CAPTION = { below: 112, width: 100, height: 112 } as const;
/** What a thumbnail shows until its picture is in, and for good when there is none or it cannot be loaded. */
export const PLACEHOLDER = 'rgb(92,92,92)';
/** A database picture may be of any size; a thumbnail never needs more than this many pixels a side. */
const THUMB_LIMITS: DecodeLimits = { maxSide: 512 };

/** The placeholder's pixels per unit, its margin (the thumbnails are wider than the lines) and corner, in units. */
const PLACEHOLDER_TILE = { scale: 2, margin: 5, corner: 16 };

/** A thumbnail of the strip; `entryIndex` names its entry. It gives its pixels back as it goes. */
export class PromotedThumb extends DrawingSurface {
  entryIndex = -1;

  /** Back to the thumbnail's square, showing a flat rounded tile with a margin that keeps it off its neighbours. */
  showPlaceholder(): void {
    const { scale, margin, corner } = PLACEHOLDER_TILE;
    this.setSize(THUMB_SIDE, THUMB_SIDE);
    this.resizeBuffer(THUMB_SIDE * scale, THUMB_SIDE * scale);
    this.paint((ctx) => {
      ctx.fillStyle = PLACEHOLDER;
      ctx.beginPath();
      ctx.roundRect(
        margin * scale,
        margin * scale,
        (THUMB_SIDE - 2 * margin) * scale,
        (THUMB_SIDE - 2 * margin) * scale,
        corner * scale,
      );
      ctx.fill();
    });
  }

  override destroy(): void {
    if (!this.destroyed) this.release();
    super.destroy();
  }
}

/** Thumbnails made before their entry's picture address arrived; each is loaded once it has. */
class PictureWaits {
  private readonly waiting = new Set<PromotedThumb>();

  /** Loads the entry's picture now if its address is in, else keeps the thumbnail until it is. */
  offer(thumb: PromotedThumb): void {
    if (!this.tryLoad(thumb)) this.waiting.add(thumb);
  }

  poll(): void {
    for (const thumb of this.waiting) if (thumb.destroyed || this.tryLoad(thumb)) this.waiting.delete(thumb);
  }

  /** False while the address has not arrived; true once the thumbnail is dealt with for good. */
  private tryLoad(thumb: PromotedThumb): boolean {
    const urls = promotedEntries().TemplateUrls;
    if (thumb.entryIndex >= urls.length) return false;
    const address = entryPicture(urls[thumb.entryIndex]);
    // An address that is not a picture's keeps the placeholder; nothing is asked of it.
    if (address === null) return true;
    void thumb.load(address, 'fit', THUMB_LIMITS).then((loaded) => {
      if (!loaded && !thumb.destroyed) thumb.showPlaceholder();
    });
    return true;
  }
}

function fillLine(screen: Screen, list: ListView, waits: PictureWaits, index: number, at: Point): void {
  const thumb = screen.add(LAYER, new PromotedThumb('ListThumb', THUMB_SIDE, THUMB_SIDE));
  thumb.originX = 0;
  thumb.originY = 0;
  thumb.setPosition(at.x, at.y);
  thumb.entryIndex = index;
  thumb.showPlaceholder();
  list.attach(thumb, index);
  const caption = addLabel(screen, LAYER, {
    role: 'TemplateCaption',
    text: promotedEntries().TemplateTitles[index] ?? '',
    x: at.x,
    y: at.y + CAPTION.below,
    width: CAPTION.width,
    height: CAPTION.height,
    colour: '#ffffff',
    font: '9pt KufiArabic, sans-serif',
    align: 'left',
  });
  list.attach(caption, index);
  waits.offer(thumb);
}

/** Makes the strip with a line per caption held now, and fills the lines in view a moment later. */
function makeStrip(screen: Screen, waits: PictureWaits): ListView {
  const area = screen.layer(LAYER).visibleArea();
  const list = screen.add(
    LAYER,
    new ListView('StickerList', 'Promoted apps', area.right - area.left, STRIP.height, STRIP.line),
  );
  list.setPosition(area.left + STRIP.centreFromLeft, STRIP.bottom);
  list.count = promotedEntries().TemplateTitles.length;
  app().runtime.run(async () => {
    await screen.wait(FILL_DELAY);
    screen.own(list.on('lineshown', (index, at) => fillLine(screen, list, waits, index, at)));
    list.refresh();
  });
  return list;
}

/**
 * The entry of the topmost thumbnail under a tap opens its link, if it has one the app may open. A tap that
 * stopped the strip's glide opens nothing.
 */
function openTapped(screen: Screen): void {
  const { input, services, settings } = app();
  screen.own(
    input.on('tap', (ev) => {
      if (tapStoppedGlide(screen, ev)) return;
      const hit = named(screen, 'ListThumb')
        .filter((o): o is PromotedThumb => o instanceof PromotedThumb && ev.on(o))
        .at(-1);
      if (!hit) return;
      const link = entryLink(promotedEntries().TemplateData[hit.entryIndex], settings.storePageUrl);
      if (link !== null) services.openAddress.open(link);
    }),
  );
}

/**
 * The home screen's entry step for the strip: reads the entries if this run holds none yet, and makes the strip
 * in the first frame of the visit that has captions (at once when an earlier visit read them).
 */
export function startPromotedStrip(screen: Screen): void {
  void readPromotedEntries();
  const waits = new PictureWaits();
  let strip: ListView | null = null;
  const check = () => {
    if (!strip && promotedEntries().TemplateTitles.length > 0) strip = makeStrip(screen, waits);
    waits.poll();
  };
  check();
  screen.everyFrame(check);
  openTapped(screen);
}
