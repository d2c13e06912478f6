/*
 * Tests the editor's panels on a hand-built `Work` screen, without booting the whole application.
 * A fixture sets up a virtual clock, fake services and plain objects for the controls that other
 * tools own, and the tests then call the screen's named functions and look at what is on screen,
 * where it stands and how high the bar is. Parked controls still exist and are only moved out of
 * view, so checks go by position and visibility. Delayed steps such as making or destroying the
 * palette board happen only when a test advances the virtual clock.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createPanels } from '../../src/editor/panels/index';
import { PLACES } from '../../src/editor/panels/places';
import { setApp } from '../../src/model/app-context';
import { fontLists } from '../../src/model/font-lists';
import { PictureItem } from '../../src/model/items/picture-item';
import { ShapeBox } from '../../src/model/items/shape-box';
import { TextItem } from '../../src/model/items/text-item';
import { onBoardMade } from '../../src/model/meeting/palette-board';
import { resetPanelGlobals } from '../../src/model/meeting/panel-globals';
import { Button } from '../../src/platform/controls/button';
import { ListView } from '../../src/platform/controls/list-view';
import { Slider } from '../../src/platform/controls/slider';
import { TextInput } from '../../src/platform/controls/text-input';
import { FakeAds } from '../../src/platform/fakes/ads-fake';
import { FakeDatabase } from '../../src/platform/fakes/database-fake';
import { createFakeServices } from '../../src/platform/fakes/fake-services';
import { FailingBackend } from '../../src/platform/fakes/store-fakes';
import { setGfxPost } from '../../src/platform/gfx/post';
import { Sprite } from '../../src/platform/gfx/sprite';
import { TouchInput } from '../../src/platform/input/touch-input';
import type { SceneObject } from '../../src/platform/scene/scene-object';
import type { Screen } from '../../src/platform/scene/screen';
import { Stage } from '../../src/platform/scene/stage';
import { AsyncStore } from '../../src/platform/store/async-store';
import { memoryStorage } from '../../src/platform/store/memory-storage';
import { SyncStore } from '../../src/platform/store/sync-store';
import { DrawingSurface } from '../../src/platform/surface/drawing-surface';
import { SCREEN_LAYERS } from '../../src/ui/layers';
import { CategoryTab, DirectionChip } from '../../src/ui/panel-kinds';
import { virtualRuntime } from './runtime-harness';
import { useNodeGfx } from './setup-gfx';

// Graphics for Node must be in place before a fixture creates surfaces and sprites.
beforeAll(() => useNodeGfx());

/** A `Work`-like screen with the panels and stand-ins for the objects other tools own that the panels move. */
function panelScreen(windowWidth = 360) {
  // Panel state lives outside the screen, so it is reset here or one test's open panels would leak
  // into the next.
  resetPanelGlobals();
  const runtime = virtualRuntime();
  // Drawing code gets the same virtual runtime as the stage, so its posted work belongs to the
  // clock the tests advance.
  setGfxPost(runtime.post);
  const stage = new Stage(runtime);
  stage.viewport.setWindow(windowWidth, 640);
  // The two lists hold different names, so the answers can be told apart when both are asked for
  // at once.
  const database = new FakeDatabase({ fonts: { a: 'Mada', b: 'Rubik' }, fontar: { a: 'Lora' } });
  const ctx = setApp({
    runtime,
    stage,
    input: new TouchInput(runtime, stage),
    sync: new SyncStore(memoryStorage()),
    store: new AsyncStore(new FailingBackend(), runtime.post),
    persistent: true,
    services: { ...createFakeServices(runtime.post), ads: new FakeAds(runtime.post), database },
    settings: { databaseUrl: '', adUnits: { banner: '', interstitial: '', reward: '' }, storePageUrl: '' },
  });
  // The screen has to be registered before it is entered, and `stage.current` is set only after
  // that.
  stage.register({ name: 'Work', layers: SCREEN_LAYERS.Work });
  stage.enter('Work');
  const screen = stage.current!;
  createPanels(screen);
  const input = screen.add('G', new TextInput('TextInput', 'Text', 300, 55));
  input.visible = false;
  const keyboard = screen.add('G', new Sprite('KeyboardToggle', 32, 32, ['a.svg', 'b.svg']));
  keyboard.visible = false;
  // Later checks read this array by index, so the order counts: delete, resize, rotate, width,
  // pin.
  const handles = ['DeleteHandle', 'ResizeHandle', 'RotateHandle', 'WidthHandle', 'PinHandle'].map((r) =>
    screen.add('handel', new Sprite(r, 35, 35)),
  );
  const box = screen.add('Main2', new ShapeBox());
  const palette = screen.add('menu', new Button('PaletteButton', 'Palette', 32, 32));
  const arrange = screen.add('menu', new Button('ArrangeButton', 'Arrange', 32, 32));
  // Both buttons start dimmed, so a later '1' is a real change and not the starting value.
  palette.opacityStyle = arrange.opacityStyle = '0.5';
  return { runtime, screen, ctx, database, input, keyboard, handles, box, palette, arrange };
}

type Fixture = ReturnType<typeof panelScreen>;

const one = <T extends SceneObject>(screen: Screen, role: string, cls: abstract new (...a: never[]) => T): T => {
  const obj = screen.named(role)[0];
  if (!(obj instanceof cls)) throw new Error(`no ${role}`);
  return obj;
};
const barHeight = (screen: Screen) => screen.named('BottomBar')[0]!.height;

/** Every role of the panels that is on screen now; the bar and the loading indicator never move and are left out. */
const PANEL_ROLES = [...new Set(PLACES.filter((r) => r.closed !== 'never').map((r) => r.role))];
/**
 * A role counts when at least one of its objects is on screen, so a role shared by several objects
 * is listed once. The sort makes the result independent of the order in the places table.
 */
const onScreen = (screen: Screen) => PANEL_ROLES.filter((role) => screen.named(role).some((o) => o.onScreen)).sort();

const SWATCHES = [1, 2, 3, 4, 5, 6].map((i) => `GradientSwatch${i}`);
const CHIPS = [1, 2, 3, 4, 5].map((i) => `GradientDir${i}`);
const FONT_PANEL = ['FontLanguageTab', 'FontSourceTab', 'FontTabUnderline'];

/** A code, or a rest on the virtual clock in seconds. */
type Action = number | { rest: number };
const rest = (s: number) => ({ rest: s });

describe('panel codes', () => {
  it('start with every control parked and the bar collapsed', () => {
    const { screen } = panelScreen();
    expect(onScreen(screen)).toEqual([]);
    // 42 is the collapsed height of the bar. Most panels raise it to 155 and the sticker list to
    // 175.
    expect(barHeight(screen)).toBe(42);
  });

  // Each row lists the codes to run on a fresh screen, the roles that must be left on screen and
  // the bar height. Codes match as whole numbers: 2.1 and 2.12 are unrelated, and 2.111 does
  // nothing. In the first row the shadow panel and line spacing are opened, and after 0 only the
  // quick palette is left, with the bar at 155.
  it.each<[string, Action[], string[], number]>([
    ['0 closes every slider and sub-tool and raises the bar', [2.4, 2, 0], ['QuickPalette'], 155],
    ['0 then 1.3 leaves the bar collapsed', [0, 1.3], [], 42],
    ['1 opens the picture column and the toggle', [1], ['PanelToggle', 'PictureToolColumn'], 42],
    ['1.1 folds the picture column, the toggle stays', [1, 1.1], ['PanelToggle'], 42],
    ['2 line spacing with its value and reset labels', [2], ['LineSpacingSlider', 'ResetLabel', 'ValueLabel'], 155],
    ['2.1 opacity with the quick palette', [2.1], ['OpacitySlider', 'QuickPalette'], 155],
    ['2.3 stroke with the quick palette', [2.3], ['QuickPalette', 'StrokeWidthSlider'], 155],
    [
      '2.4 shadow',
      [2.4],
      ['QuickPalette', 'ShadowAlphaSlider', 'ShadowBlurSlider', 'ShadowMoreToggle', 'ShadowOffIcon'],
      155,
    ],
    ['2.7 gradient', [2.7], [...SWATCHES, 'GradientKindList', 'GradientMoreToggle', 'QuickPalette'], 155],
    ['2.9 direction chips', [2.9], CHIPS, 42],
    [
      '2.8 closes swatches, kind list and chips, not the toggle',
      [2.7, 2.9, 2.8],
      ['GradientMoreToggle', 'QuickPalette'],
      155,
    ],
    ['2.61 both text columns and the toggle', [2.61], ['PanelToggle', 'TextToolColumn', 'TextToolColumn2'], 42],
    ['2.6 folds the text columns', [2.61, 2.6], ['PanelToggle'], 42],
    ['2.12 Arabic fonts with their tabs', [2.12], [...FONT_PANEL, 'FontList'], 42],
    ['2.13 Latin fonts with their tabs', [2.13], [...FONT_PANEL, 'FontList'], 42],
    ['2.14 online fonts: tabs now, the list with the answer', [2.14], FONT_PANEL, 42],
    ['1.6 and 1.61 close the font panel', [2.12, 1.6, 1.61], [], 42],
    ['3.3 hides the quick palette only', [2.1, 3.3], ['OpacitySlider'], 155],
    ['3 makes the board after its rest', [3], [], 42],
    ['3 after 0.1 s', [3, rest(0.1)], ['PaletteBoard', 'PaletteGrid', 'PaletteShades'], 42],
    [
      '3.1 keeps the board until its rest is over',
      [3, rest(0.1), 3.1],
      ['PaletteBoard', 'PaletteGrid', 'PaletteShades'],
      42,
    ],
    ['3.1 after 0.1 s', [3, rest(0.1), 3.1, rest(0.1)], [], 42],
    ['4 and 4.1 set the bar', [4], [], 155],
    ['4.1 collapses the bar', [4, 4.1], [], 42],
    ['unknown codes do nothing', [2.1, 5, 2.16, 2.111, 1.2, 0.5], ['OpacitySlider', 'QuickPalette'], 155],
  ])('%s', async (_label, actions, expected, bar) => {
    const { runtime, screen } = panelScreen();
    // Codes run at once, one after the other, and time passes only at a rest. A row without a rest
    // therefore shows the state before any delayed step.
    for (const a of actions) {
      if (typeof a === 'number') screen.call('LIST', a);
      else await runtime.advance(a.rest);
    }
    expect(onScreen(screen)).toEqual([...expected].sort());
    expect(barHeight(screen)).toBe(bar);
  });

  it('runs the same for "LIST" and "list"', () => {
    const codes = [2.61, 2.7, 2.9, 2.12, 1.3];
    const upper = panelScreen();
    for (const c of codes) upper.screen.call('LIST', c);
    // The second screen is built only after the first has run its codes, because building it
    // resets the shared panel state and sets a new application context.
    const lower = panelScreen();
    for (const c of codes) lower.screen.call('list', c);
    expect(onScreen(lower.screen)).toEqual(onScreen(upper.screen));
    // Two empty screens would also be equal, so this makes sure that the codes really opened
    // something.
    expect(onScreen(lower.screen).length).toBeGreaterThan(5);
  });

  it('places controls against the visible edges of a wider window', () => {
    const { screen } = panelScreen(400); // visible x from -20 to 380
    screen.call('LIST', 2.61);
    screen.call('LIST', 2.4);
    screen.call('LIST', 2.12);
    const xs = ['TextToolColumn', 'TextToolColumn2', 'PanelToggle', 'ShadowOffIcon', 'ShadowMoreToggle'].map(
      (r) => screen.named(r)[0]!.x,
    );
    // The extra 40 units are split between both sides. The controls stand 20 inside the visible
    // edges: 380 - 20 = 360 on the right and -20 + 20 = 0 on the left.
    expect(xs).toEqual([360, 0, 360, 360, 0]);
    const lang = screen.named('FontLanguageTab')[0]!;
    const source = screen.named('FontSourceTab')[0]!;
    // The language tab ends 5 before the visible right edge, 380 - 5 = 375, and the source tab
    // ends 10 to the left of where the language tab begins.
    expect([lang.bbox.right, source.bbox.right]).toEqual([375, lang.bbox.left - 10]);
    // Two objects share this role, one under each tab. Each ends where its tab ends but has its
    // own width.
    const lines = screen.named('FontTabUnderline').map((u) => [u.bbox.right, u.width, u.height]);
    expect(lines).toEqual([
      [lang.bbox.right, 127, 30],
      [source.bbox.right, 49, 30],
    ]);
    expect(screen.named('BottomBar')[0]!.width).toBe(400);
  });

  it('gives the font list 41 or 17 lines, and asks the database for the online lists with their tags', async () => {
    const { runtime, screen, database } = panelScreen();
    const list = one(screen, 'FontList', ListView);
    screen.call('LIST', 2.12);
    expect(list.count).toBe(41);
    screen.call('LIST', 2.13);
    expect(list.count).toBe(17);
    const g = fontLists();
    // A leftover name is planted, so the empty list checked below shows that starting an online
    // load clears it.
    g.FontNames.push('Old');
    const answers: [string, string[]][] = [];
    // The listener is added before the codes run, so that neither answer can be missed.
    g.events.on('loaded', (tag, values) => answers.push([tag, values]));
    screen.call('LIST', 2.14);
    screen.call('LIST', 2.15);
    // Checked before the clock moves: the list is already empty, and the tag is that of the later
    // request although the first has not been answered.
    expect([g.FontNames, g.loadTag]).toEqual([[], 'fontar']);
    await runtime.advance(0.05);
    expect(database.reads).toEqual(['fonts', 'fontar']);
    // Each answer keeps its own tag even though the second request started before the first was
    // answered.
    expect(answers).toEqual([
      ['font', ['Mada', 'Rubik']],
      ['fontar', ['Lora']],
    ]);
  });

  it('3 and 3.1: the palette mode, the release before destruction, and the sliders shown again', async () => {
    const { runtime, screen, ctx } = panelScreen();
    const made: DrawingSurface[] = [];
    // The surfaces are stored as board, shades, grid, and the expected names and positions below
    // follow that order. The callback must be registered before code 3 makes the board.
    onBoardMade(screen, ({ board, shades, grid }) => made.push(board, shades, grid));
    screen.call('LIST', 2.1);
    expect(ctx.state.quickPaletteActive).toBe(true);
    const opacity = one(screen, 'OpacitySlider', Slider);
    const stroke = one(screen, 'StrokeWidthSlider', Slider);
    // Both sliders are hidden by hand, but only the opacity slider is on screen. Code 3.1 must
    // tell the two apart when it shows sliders again.
    opacity.visible = stroke.visible = false;
    screen.call('LIST', 3);
    await runtime.advance(0.1);
    expect(made.map((s) => s.name)).toEqual(['PaletteBoard', 'PaletteShades', 'PaletteGrid']);
    // The board begins at 596 - 109 = 487, above the shades at 510 and the grid at 555.
    expect(made.map((s) => [s.bbox.left, s.bbox.top])).toEqual([
      [-119, 596 - 109],
      [0, 510],
      [0, 555],
    ]);
    expect(ctx.state.quickPaletteActive).toBe(false);
    screen.call('LIST', 3.1);
    // Closing has two steps. The pixel buffers shrink to 1 x 1 at once, while the objects are
    // destroyed and the slider returns only after the 0.1 s rest.
    expect(made.map((s) => [s.pixelWidth, s.pixelHeight, s.destroyed])).toEqual(Array(3).fill([1, 1, false]));
    expect(opacity.visible).toBe(false);
    await runtime.advance(0.1);
    expect(made.every((s) => s.destroyed)).toBe(true);
    // Only the slider on screen is shown again.
    expect([opacity.visible, stroke.visible]).toEqual([true, false]);
  });

  it('3.2 and 3.3 set the palette button style; 3.3 leaves the palette mode alone', () => {
    const { screen, palette, ctx } = panelScreen();
    screen.call('LIST', 3.2);
    expect([palette.opacityStyle, ctx.state.quickPaletteActive]).toEqual(['1', true]);
    screen.call('LIST', 3.3);
    // The mode stays true because code 3.3 only dims the button. Code that reads
    // `quickPaletteActive` cannot take it to mean that the strip is visible.
    expect([palette.opacityStyle, ctx.state.quickPaletteActive]).toEqual(['0.5', true]);
  });
});

/** Text and picture items on the photo layer. */
function items(f: Fixture) {
  // The positions matter to the pin test, which expects each item back at exactly these
  // coordinates.
  const texts = [new TextItem(100, 200), new TextItem(200, 200)].map((t) => f.screen.add('Main2', t));
  const pictures = [new PictureItem(150, 300)].map((p) => f.screen.add('Main2', p));
  return { texts, pictures };
}

describe('the other panel functions', () => {
  it.each<[string, (f: Fixture) => Promise<void> | void]>([
    [
      'textbox "show" shows the input and sets the toggle to frame 1 without showing it',
      (f) => {
        f.screen.call('textbox', 'show');
        // The toggle's frame follows the input, but its visibility does not, so frame 1 goes
        // together with a toggle that is still hidden.
        expect([f.input.visible, f.keyboard.frame, f.keyboard.visible]).toEqual([true, 1, false]);
      },
    ],
    [
      'textbox "hide" hides the input and the toggle, frame 0',
      (f) => {
        f.screen.call('textbox', 'show');
        // "show" leaves the toggle hidden, so it is made visible by hand. Otherwise the check
        // after "hide" would pass without any effect.
        f.keyboard.visible = true;
        f.screen.call('textbox', 'hide');
        expect([f.input.visible, f.keyboard.frame, f.keyboard.visible]).toEqual([false, 0, false]);
      },
    ],
    [
      'textProp re-applies the property its propTarget names, on text items only',
      (f) => {
        const { texts, pictures } = items(f);
        const [shadow, stroke] = texts as [TextItem, TextItem];
        const { state } = f.ctx;
        // The spaces are deliberate input. Only the last part is replaced by the slider's 0.35, so
        // the result keeps the spaces inside and has none before the new alpha.
        state.COLShadow = 'rgba(10, 20, 30, 1)';
        state.COLstrok = 'rgb(1,2,3)';
        state.colore = '#336699';
        one(f.screen, 'ShadowAlphaSlider', Slider).value = 0.35;
        // For `propTarget` 1 is the shadow, 2 the stroke and 3 the fill, which is not the
        // numbering of `pickTarget`.
        Object.assign(shadow, { propTarget: 1, shadowOffsetX: 3, shadowOffsetY: -2, shadowBlur: 7 });
        Object.assign(stroke, { propTarget: 2, strokeWidth: 9 });
        f.screen.call('textProp', shadow.id);
        f.screen.call('textProp', stroke.id);
        f.screen.call('textProp', pictures[0]!.id);
        expect([shadow.shadowX, shadow.shadowY, shadow.shadowBlurAmount, shadow.shadowColour]).toEqual([
          3,
          -2,
          7,
          'rgba(10, 20, 30,0.35)',
        ]);
        expect([stroke.strokeColour, stroke.strokeLineWidth]).toEqual(['rgb(1,2,3)', 9]);
        shadow.propTarget = 3;
        // Style words are set first so that the call has something to clear. A plain fill from
        // `colore` must not leave a gradient or stroke word behind.
        shadow.setStyleWords('gradient6', 'stroke');
        f.screen.call('textProp', shadow.id);
        expect([shadow.fillStyle, shadow.strokeStyle, shadow.fillColour]).toEqual(['', '', '#336699']);
      },
    ],
    [
      'g sets the swatch opacities per kind and fills them from a text item',
      (f) => {
        const { texts } = items(f);
        const t = texts[0]!;
        t.gradientColours = ['#ff0000', '#00ff00', '#0000ff', '#ffffff', '#000000', '#ffff00'];
        const swatches = SWATCHES.map((r) => one(f.screen, r, DrawingSurface));
        // A function and not a stored array, because each check needs the opacities after the
        // latest call.
        const opacities = () => swatches.map((s) => s.opacity);
        f.screen.call('g', 0, '');
        // Opacity 10 marks a swatch that the kind does not use and 100 one that it does. Kind 0
        // uses none of them.
        expect(opacities()).toEqual([10, 10, 10, 10, 10, 10]);
        f.screen.call('g', 2, '');
        expect(opacities()).toEqual([100, 100, 100, 10, 10, 10]);
        // Whatever kind 7 leaves behind, kind 3 has to end with the first three swatches lit and
        // the others dimmed.
        f.screen.call('g', 7, '');
        f.screen.call('g', 3, '');
        expect(opacities()).toEqual([100, 100, 100, 10, 10, 10]);
        // The second argument is an item id here and not an empty text, so the six swatches also
        // take their colours from that item's `gradientColours`.
        f.screen.call('g', 1, t.id);
        expect(opacities()).toEqual(Array(6).fill(100));
        expect(swatches.map((s) => s.colourAt(5, 5).text)).toEqual([
          'rgba(255,0,0,1)',
          'rgba(0,255,0,1)',
          'rgba(0,0,255,1)',
          'rgba(255,255,255,1)',
          'rgba(0,0,0,1)',
          'rgba(255,255,0,1)',
        ]);
      },
    ],
    [
      'dell 0 parks the five handles at y -1000',
      (f) => {
        // The call with 1 comes first to show that it leaves the handles at y 0, so the parking
        // below is the work of 0 alone.
        f.screen.call('dell', 1);
        expect(f.handles.map((h) => h.y)).toEqual([0, 0, 0, 0, 0]);
        f.screen.call('dell', 0);
        expect(f.handles.map((h) => h.y)).toEqual(Array(5).fill(-1000));
      },
    ],
    [
      'pin 0 detaches every item from the group box and parks it',
      async (f) => {
        const { texts, pictures } = items(f);
        // The box is placed before anything is pinned to it, because a pin keeps the offset it
        // finds at that moment.
        f.box.setPosition(150, 250);
        for (const item of [...texts, ...pictures]) {
          f.screen.behaviours.pin(item, f.box);
          item.pinned = 1;
        }
        f.screen.call('pin', 0);
        // Parking changes only y. The x of 150 stays as it was.
        expect([f.box.x, f.box.y]).toEqual([150, 7777]);
        // An item that was still pinned would follow the box from (150, 250) to (10, 10), a shift
        // of -140 and -240, on the next frame.
        f.box.setPosition(10, 10);
        await f.runtime.advance(1 / 60);
        expect([...texts, ...pictures].map((i) => [i.x, i.y, i.pinned])).toEqual([
          [100, 200, 0],
          [200, 200, 0],
          [150, 300, 0],
        ]);
      },
    ],
    [
      'every pin call pins the font marker to the earliest sample line, keeping its offset',
      async (f) => {
        // Two samples at x 100 and 193 give the call a choice, and the first one made has to be
        // taken.
        const samples = [0, 1].map((i) => {
          const s = f.screen.add('G', new Sprite('FontSample', 87, 50));
          s.setPosition(100 + 93 * i, 560);
          return s;
        });
        const marker = f.screen.named('FontMarker')[0]!;
        // The marker starts 5 below the first sample, and this is the offset the pin has to keep.
        marker.setPosition(100, 565);
        // 'any' shows that the marker is pinned whatever the argument says, not just for 0.
        f.screen.call('pin', 'any');
        // Moving the sample from 100 to 40 takes the marker's x with it after a frame, while its y
        // stays at 560 + 5 = 565.
        samples[0]!.x = 40;
        await f.runtime.advance(1 / 60);
        expect([marker.x, marker.y]).toEqual([40, 565]);
      },
    ],
    [
      'lod shows and hides the loading indicator in place',
      (f) => {
        const icon = f.screen.named('LoadingIcon')[0]!;
        // The indicator is already at its place while hidden, so showing it changes only
        // `visible`, unlike the panels that are parked elsewhere.
        expect([icon.visible, icon.x, icon.y]).toEqual([false, 180, 567]);
        f.screen.call('lod', 1);
        expect(icon.visible).toBe(true);
        f.screen.call('lod', 0);
        expect(icon.visible).toBe(false);
      },
    ],
    [
      'shapes: "show" opens the list at 155; "hide" releases, destroys after 0.1 s and parks after 0.2 s',
      async (f) => {
        f.screen.call('shapes', 'show');
        const list = one(f.screen, 'ShapeList', ListView);
        expect([list.x, list.y, list.onScreen, barHeight(f.screen)]).toEqual([180, 593, true, 155]);
        // The line height is a fraction, about 103.89, so it is compared with a tolerance.
        expect(list.lineHeight).toBeCloseTo((340 / 360) * 110);
        // A thumbnail is added by hand, because "hide" also has to clear away the `ShapeThumb`
        // surfaces that belong to the open list.
        const thumb = f.screen.add('G', new DrawingSurface('ShapeThumb', 40, 40));
        f.screen.call('shapes', 'hide');
        // The order on closing is release at once, destruction at 0.1 s and parking of the list at
        // 0.2 s. The checks below stop at each of these times.
        expect([thumb.pixelWidth, thumb.destroyed]).toEqual([1, false]);
        await f.runtime.advance(0.1);
        expect([thumb.destroyed, list.onScreen]).toEqual([true, true]);
        await f.runtime.advance(0.1);
        expect(list.onScreen).toBe(false);
      },
    ],
    [
      'imoji: "show" opens list and tabs at 175 with their pictures; "hide" parks the list 0.2 s later',
      async (f) => {
        f.screen.call('imoji', 'show');
        const list = one(f.screen, 'StickerList', ListView);
        const tabs = f.screen.named('CategoryTabs').filter((t) => t instanceof CategoryTab);
        expect([list.onScreen, barHeight(f.screen)]).toEqual([true, 175]);
        // Seven tabs share a width of 360 from x 25 on, so tab 1 is at 25 + 360 / 7 = 76.43. Both
        // sides are rounded to avoid comparing fractions.
        expect(tabs.map((t) => [t.tabIndex, Math.round(t.x), t.y, t.width, t.height])).toEqual(
          [0, 1, 2, 3, 4, 5, 6].map((i) => [i, Math.round(25 + (i * 360) / 7), 480, 25, 25]),
        );
        expect(tabs.map((t) => t.frames[0])).toEqual(
          ['happy', 'owl', 'apple', 'jeep', 'baseball', 'siren', 'flag'].map((n) => `assets/stickers/tabs/${n}.svg`),
        );
        f.screen.call('imoji', 'hide');
        // The tabs leave at once, while the list stays for 0.2 s: it is still there at 0.15 s and
        // gone after another 0.05 s.
        expect(tabs.every((t) => !t.onScreen)).toBe(true);
        await f.runtime.advance(0.15);
        expect(list.onScreen).toBe(true);
        await f.runtime.advance(0.05);
        expect(list.onScreen).toBe(false);
      },
    ],
    [
      'canvas shows and parks the three canvas-tool buttons',
      (f) => {
        const roles = ['CropToolButton', 'RotateToolButton', 'BoxToolButton'];
        f.screen.call('canvas', 'show');
        expect(roles.map((r) => [f.screen.named(r)[0]!.x, f.screen.named(r)[0]!.y])).toEqual([
          [87, 530],
          [165, 530],
          [243, 530],
        ]);
        f.screen.call('canvas', 'hide');
        // A y of 7777 is the parking place for these buttons. They are moved there and not
        // destroyed, so the next "show" can bring them back.
        expect(roles.map((r) => f.screen.named(r)[0]!.y)).toEqual([7777, 7777, 7777]);
      },
    ],
    [
      'align "show" places the eight buttons with their pictures and lights the arrange button',
      (f) => {
        const buttons = f.screen.named('AlignButtons').filter((b) => b instanceof Button);
        // The pictures are removed first, so finding them afterwards shows that "show" sets them
        // itself.
        for (const b of buttons) b.picture = null;
        f.screen.call('align', 'show');
        // The buttons form two rows of four, 80 apart from x 45, at y 495 and 551. The order is
        // the one in which they were added to the role.
        expect(buttons.map((b) => [b.x, b.y, b.picture])).toEqual([
          [45, 495, 'assets/icons/top-layers.svg'],
          [125, 495, 'assets/icons/ver-alignment.svg'],
          [205, 495, 'assets/icons/top-alignment.svg'],
          [285, 495, 'assets/icons/lft-alignment.svg'],
          [45, 551, 'assets/icons/b-layers.svg'],
          [125, 551, 'assets/icons/hor-alignment.svg'],
          [205, 551, 'assets/icons/btm-alignment.svg'],
          [285, 551, 'assets/icons/rt-alignment.svg'],
        ]);
        expect(f.arrange.opacityStyle).toBe('1');
        f.screen.call('align', 'hide');
        expect(buttons.every((b) => b.y === 7777)).toBe(true);
      },
    ],
    [
      'handel sets the group look on resize, delete and width handles only',
      (f) => {
        f.screen.call('handel', 'op50');
        // The 50s are at index 0, 1 and 3, the delete, resize and width handles. Rotate and pin
        // keep their full opacity.
        expect(f.handles.map((h) => h.opacity)).toEqual([50, 50, 100, 50, 100]);
        f.screen.call('handel', 'op100');
        expect(f.handles.map((h) => h.opacity)).toEqual(Array(5).fill(100));
      },
    ],
    [
      'handel pulses: pictures for 0.05 s, texts for 0.1 s',
      async (f) => {
        const { texts, pictures } = items(f);
        // The two texts come first and the picture last, so [true, true, false] means that only
        // the picture's pulse has ended.
        const pulses = () => [...texts, ...pictures].map((i) => i.refreshPulse);
        f.screen.call('handel', 'P-true');
        f.screen.call('handel', 'T-true');
        expect(pulses()).toEqual([true, true, true]);
        await f.runtime.advance(0.05);
        expect(pulses()).toEqual([true, true, false]);
        await f.runtime.advance(0.05);
        expect(pulses()).toEqual([false, false, false]);
      },
    ],
  ])('%s', async (_label, check) => {
    // Every row gets its own fixture, so rows cannot affect each other. The await serves both the
    // checks that return a promise and those that return nothing.
    await check(panelScreen());
  });

  it('makes the controls of later tools as the right kinds, with names where they are controls', () => {
    const { screen } = panelScreen();
    // Compares exact class names, because `instanceof` would also accept a parent class: a swatch
    // passes as a `DrawingSurface` elsewhere in these tests.
    const kinds = (roles: string[]) => roles.map((r) => screen.named(r)[0]?.constructor.name);
    expect(
      kinds([
        'OpacitySlider',
        'GradientKindList',
        'FontList',
        'StickerList',
        'QuickPalette',
        'GradientSwatch1',
        'GradientDir1',
      ]),
    ).toEqual([
      'Slider',
      'GradientKindList',
      'ListView',
      'ListView',
      'DrawingSurface',
      'GradientSwatch',
      'DirectionChip',
    ]);
    const sliders = [
      'OpacitySlider',
      'StrokeWidthSlider',
      'ShadowAlphaSlider',
      'ShadowBlurSlider',
      'LineSpacingSlider',
    ].map((r) => one(screen, r, Slider));
    // The rows follow the order of the roles above and hold min, max, step, starting value, width
    // and height. The shadow alpha starts at 1 and cannot go below 0.04, so that slider never
    // makes a shadow fully transparent.
    expect(sliders.map((s) => [s.min, s.max, s.step, s.value, s.width, s.height])).toEqual([
      [0, 100, 1, 100, 260, 5],
      [1, 30, 1, 12, 260, 5],
      [0.04, 1, 0.01, 1, 260, 5],
      [0, 15, 1, 5, 260, 5],
      [-40, 40, 1, 0, 260, 5],
    ]);
    // Each slider needs a label of its own, because it is a control that has to be offered by
    // name.
    expect(sliders.every((s) => s.label !== '')).toBe(true);
    // Role names count from 1 but `directionIndex` from 0, so `GradientDir3` has index 2. An
    // object of the wrong kind would give false here and fail the comparison.
    expect(
      screen.named('GradientDir3')[0] instanceof DirectionChip &&
        (screen.named('GradientDir3')[0] as DirectionChip).directionIndex,
    ).toBe(2);
    // The layer is part of what is checked: the canvas tool button belongs to 'menu' and the
    // sticker list to 'G'.
    expect(screen.named('CropToolButton')[0]?.layer?.name).toBe('menu');
    expect(screen.named('StickerList')[0]?.layer?.name).toBe('G');
  });
});
