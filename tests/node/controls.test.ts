/*
 * Drives buttons, text areas, sliders and list views on a stage with a virtual runtime, and checks
 * what their listeners receive. Most tests call the control's own action methods, such as click,
 * input or blur, and read the returned flag next to the events collected. The list tests instead
 * move the scroll offset and compare which lines are asked for. The last one sends a touch through
 * the input layer, so it needs frames to run before the result is read.
 */
import { describe, expect, it } from 'vitest';
import { Button } from '../../src/platform/controls/button';
import { installListTaps } from '../../src/platform/controls/list-taps';
import { ListView } from '../../src/platform/controls/list-view';
import { Slider } from '../../src/platform/controls/slider';
import { TextInput } from '../../src/platform/controls/text-input';
import { TouchInput } from '../../src/platform/input/touch-input';
import { SceneObject } from '../../src/platform/scene/scene-object';
import { Stage } from '../../src/platform/scene/stage';
import { virtualRuntime } from './runtime-harness';

/**
 * Each call builds its own runtime and stage, so no test sees another's controls. The scene has to
 * be entered before current is read, since the non-null assertion relies on it.
 */
function setup() {
  const rt = virtualRuntime();
  const stage = new Stage(rt);
  stage.register({ name: 's', layers: [{ name: 'menu' }, { name: 'G' }] });
  stage.enter('s');
  return { rt, stage, screen: stage.current! };
}

describe('user actions reach a control only while it is shown and enabled', () => {
  it.each([
    ['on screen', () => {}, true],
    [
      'parked at y 7777',
      (b: Button) => {
        // Moves the button far off the screen without touching its visible or enabled flags, so
        // position by itself must block the click.
        b.y = 7777;
      },
      false,
    ],
    [
      'invisible',
      (b: Button) => {
        b.visible = false;
      },
      false,
    ],
    [
      'disabled',
      (b: Button) => {
        b.enabled = false;
      },
      false,
    ],
    [
      'on a hidden layer',
      (b: Button) => {
        b.layer!.visible = false;
      },
      false,
    ],
    [
      'destroyed',
      (b: Button) => {
        b.destroy();
      },
      false,
    ],
  ])('button %s', (_label, change, fires) => {
    const { screen } = setup();
    const b = screen.add('menu', new Button('ConfirmButton', 'Confirm', 32, 32));
    b.setPosition(334, 19);
    let clicks = 0;
    b.on('click', () => {
      clicks++;
    });
    change(b);
    // The returned flag and the listener count must agree: a refused click gives false and runs no
    // listener, even on a destroyed button, where it must not throw.
    expect(b.click()).toBe(fires);
    expect(clicks).toBe(fires ? 1 : 0);
  });

  it('lets every listener run when one fails, then reports the failure', () => {
    const { screen } = setup();
    const b = screen.add('menu', new Button('B', 'Next'));
    b.setPosition(100, 100);
    let second = false;
    b.on('click', () => {
      throw new Error('first listener');
    });
    b.on('click', () => {
      second = true;
    });
    // The error surfaces from click itself, but after the second listener has run, so one bad
    // listener cannot starve those registered later.
    expect(() => b.click()).toThrow('first listener');
    expect(second).toBe(true);
  });

  it('keeps typed text out of a hidden text area, but always takes its blur', () => {
    const { screen } = setup();
    const area = screen.add('menu', new TextInput('TextInput', 'Text', 300, 55));
    area.setPosition(180, 60);
    const seen: string[] = [];
    area.on('input', (v) => seen.push(v));
    area.on('blur', () => seen.push('blur'));
    area.focus();
    area.input('مرحبا');
    area.visible = false;
    // Refused text leaves the value alone and sends no input event. Blur still gets through, so an
    // area hidden while focused can finish its edit.
    expect(area.input('ignored')).toBe(false);
    expect(area.blur()).toBe(true);
    expect(area.value).toBe('مرحبا');
    expect(seen).toEqual(['مرحبا', 'blur']);
  });
});

describe('slider', () => {
  // Values land on whole steps within 0 to 4: 2.6 rounds to 3, 9 is held at 4 and -1 at 0. Moving
  // from 3 to 3.2 rounds back to 3, so no change is sent.
  it.each([
    [1, 2.6, 3, true],
    [3, 3.2, 3, false],
    [3, 9, 4, true],
    [2, -1, 0, true],
  ])('from %d, moved to %d, holds %d (change: %s)', (from, to, held, changes) => {
    const { screen } = setup();
    const s = screen.add('menu', new Slider('ColorSlider', 'Gradient kind', 208, 20));
    s.setPosition(237, 522);
    s.max = 4;
    s.value = from;
    const got: number[] = [];
    s.on('change', (v) => got.push(v));
    s.input(to);
    expect(s.value).toBe(held);
    expect(got).toEqual(changes ? [held] : []);
  });
});

describe('list view', () => {
  function stickerList() {
    const t = setup();
    const list = t.screen.add('G', new ListView('StickerList', 'Stickers', 340, 90, 50));
    list.setPosition(180, 593); // bottom centre: lines start at x 10, top at 503
    const filled: number[] = [];
    list.count = 394;
    // Setting fill asks for the lines in view at once, which is why filled already holds entries
    // when this helper returns.
    list.fill = (i) => {
      filled.push(i);
      return { picture: `${2 * i}.svg` };
    };
    return { ...t, list, filled };
  }

  it('fills only the lines scrolled into view, and holds the offset within the lines', () => {
    const { list, filled } = stickerList();
    expect(filled).toEqual([0, 1, 2, 3, 4, 5, 6]);
    filled.length = 0;
    list.scrollOffset = 1000;
    expect(filled).toEqual([20, 21, 22, 23, 24, 25, 26]);
    expect(list.linesInView().map((l) => l.content.picture)).toContain('40.svg');
    list.scrollOffset = 1e9;
    expect(list.scrollOffset).toBe(394 * 50 - 340);
    expect(list.linesInView().at(-1)?.index).toBe(393);
    list.scrollOffset = -50;
    expect(list.scrollOffset).toBe(0);
  });

  it('moves attached objects with their line and destroys them when it leaves the view', () => {
    const { screen, list } = stickerList();
    const shown: [number, number, number][] = [];
    list.on('lineshown', (i, p) => shown.push([i, p.x, p.y]));
    list.scrollOffset = 25;
    expect(shown).toEqual([[7, 10 + 350 - 25, 503]]);
    const thumb = screen.add('G', new SceneObject('ListThumb', 40, 40));
    const corner = list.lineTopLeft(1);
    thumb.setPosition(corner.x, corner.y + 50);
    list.attach(thumb, 1);
    list.scrollOffset = 45;
    expect([thumb.x, thumb.y]).toEqual([10 + 50 - 45, 553]);
    list.y = 7777;
    expect(thumb.y).toBe(7777 - 90 + 50);
    list.y = 593;
    list.scrollOffset = 120;
    expect(thumb.destroyed).toBe(true);
    expect(list.lineOf(thumb)).toBe(-1);
  });

  it('asks again for every line in view on a refresh', () => {
    const { list, filled } = stickerList();
    list.scrollOffset = 100;
    filled.length = 0;
    list.refresh();
    expect(filled).toEqual([2, 3, 4, 5, 6, 7, 8]);
  });

  it('selects the line a tap lands on', async () => {
    const { rt, stage, list } = stickerList();
    const input = new TouchInput(rt, stage);
    installListTaps(input, stage);
    const picked: number[] = [];
    list.on('select', (i) => picked.push(i));
    list.scrollOffset = 30;
    input.down(1, 10 + 3 * 50 - 30 + 5, 550); // 5 units into line 3
    await rt.frame();
    input.up(1, 10 + 3 * 50 - 30 + 5, 550);
    await rt.frame();
    expect(picked).toEqual([3]);
  });
});
