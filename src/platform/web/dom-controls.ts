// The real element behind each kind of control: what it is made of, what it mirrors, and what it reports back.

import { BusyIndicator } from '../controls/busy-indicator';
import { Button } from '../controls/button';
import { ChoiceGrid } from '../controls/choice-grid';
import { ColourInput } from '../controls/colour-input';
import type { Control } from '../controls/control';
import { DropDown } from '../controls/drop-down';
import { FileInput } from '../controls/file-input';
import { ListView } from '../controls/list-view';
import { MirrorList } from '../controls/mirror-list';
import { Slider } from '../controls/slider';
import { TextInput } from '../controls/text-input';
import { TextLabel } from '../controls/text-label';
import type { Post } from '../runtime/post';
import { ChoiceElement } from './dom-choices';
import { ListElement } from './dom-list';
import { mirrorListView } from './dom-mirrors';
import { textInputView } from './dom-text-input';
import { cssUrl, putAttr, putStyle, putText, ValueMirror } from './dom-write';

export interface ControlView {
  readonly el: HTMLElement;
  /** Mirrors the model's content (values, texts, pictures) onto the element; called every frame while shown. */
  sync(): void;
  /** Multiplies the control's own opacity (button styles, the transparent file chooser). */
  opacity(): number;
  /** The element carries its name in its content, so no aria-label is laid over it. */
  namedByContent?: boolean;
}

/** What the views share: the page and the way back to the rules' thread. */
export interface ViewContext {
  doc: Document;
  post: Post;
  /** Loads a style sheet once (text labels with an online family). */
  useStyleSheet(address: string): void;
}

function make<K extends keyof HTMLElementTagNameMap>(ctx: ViewContext, tag: K): HTMLElementTagNameMap[K] {
  const el = ctx.doc.createElement(tag);
  el.style.boxSizing = 'border-box';
  el.style.margin = '0';
  return el;
}

function buttonView(c: Button, ctx: ViewContext): ControlView {
  const el = make(ctx, 'button');
  el.type = 'button';
  Object.assign(el.style, {
    padding: '0',
    border: 'none',
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    // Pictures keep their proportions inside the button's box.
    backgroundSize: 'contain',
    backgroundRepeat: 'no-repeat',
  });
  el.addEventListener('click', () => ctx.post(() => c.click()));
  return {
    el,
    sync() {
      putText(el, c.text);
      putStyle(el, 'background-image', c.picture ? cssUrl(c.picture) : 'none');
    },
    opacity: () => Number(c.opacityStyle),
  };
}

function sliderView(c: Slider, ctx: ViewContext): ControlView {
  const el = make(ctx, 'input');
  el.type = 'range';
  const mirror = new ValueMirror<number>();
  el.addEventListener('input', () => {
    const v = Number(el.value);
    ctx.post(() => mirror.fromUser(c.input(v), c.value));
  });
  let range = '';
  return {
    el,
    sync() {
      const r = `${c.min} ${c.max} ${c.step}`;
      if (r !== range) {
        range = r;
        el.min = String(c.min);
        el.max = String(c.max);
        el.step = c.step > 0 ? String(c.step) : 'any';
        mirror.invalidate();
      }
      mirror.sync(
        c.value,
        () => Number(el.value),
        (v) => {
          el.value = String(v);
        },
      );
    },
    opacity: () => 1,
  };
}

function dropDownView(c: DropDown, ctx: ViewContext): ControlView {
  const el = make(ctx, 'select');
  const mirror = new ValueMirror<number>();
  el.addEventListener('change', () => {
    const i = el.selectedIndex;
    ctx.post(() => mirror.fromUser(c.choose(i), c.selectedIndex));
  });
  let shownOptions = '';
  return {
    el,
    sync() {
      const key = JSON.stringify(c.options);
      if (key !== shownOptions) {
        shownOptions = key;
        el.replaceChildren(
          ...c.options.map((text) => {
            const o = ctx.doc.createElement('option');
            o.textContent = text;
            return o;
          }),
        );
        mirror.invalidate();
      }
      mirror.sync(
        c.selectedIndex,
        () => el.selectedIndex,
        (i) => {
          el.selectedIndex = i;
        },
      );
      const { radius, border } = c.frame;
      putStyle(el, 'border-radius', radius > 0 ? `${radius}px` : '');
      for (const side of SIDES) {
        // With a border given, the sides it does not name have none.
        const look = !border
          ? ''
          : border.sides.includes(side)
            ? `${border.width}px ${border.style} ${border.colour}`
            : 'none';
        putStyle(el, `border-${side}`, look);
      }
    },
    opacity: () => 1,
  };
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

function colourView(c: ColourInput, ctx: ViewContext): ControlView {
  const el = make(ctx, 'input');
  el.type = 'color';
  Object.assign(el.style, { padding: '0', border: 'none' });
  const mirror = new ValueMirror<string>();
  const report = () => {
    const v = el.value;
    ctx.post(() => mirror.fromUser(c.input(v), c.value));
  };
  // 'input' follows the chooser live; 'change' closes it (and is all some phones send).
  el.addEventListener('input', report);
  el.addEventListener('change', report);
  return {
    el,
    sync() {
      mirror.sync(
        c.value,
        () => el.value.toLowerCase(),
        (v) => {
          el.value = v;
        },
      );
    },
    opacity: () => 1,
  };
}

function fileView(c: FileInput, ctx: ViewContext): ControlView {
  const el = make(ctx, 'input');
  el.type = 'file';
  el.style.cursor = 'pointer';
  el.addEventListener('change', () => {
    const file = el.files?.[0];
    // Cleared so that choosing the same file again reports it again.
    el.value = '';
    if (file) ctx.post(() => c.choose(file, file.name));
  });
  // The chooser lies transparent over its area; what the user sees is whatever is drawn beneath it.
  return {
    el,
    sync() {
      if (el.accept !== c.accept) el.accept = c.accept;
    },
    opacity: () => 0,
  };
}

/** Read by screen readers, but not shown: the name a pressable label carries in its content. */
const SPOKEN_ONLY = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

function labelView(c: TextLabel, ctx: ViewContext): ControlView {
  const el = c.pressable ? make(ctx, 'button') : make(ctx, 'div');
  // A pressable label shows its text to the eye and says its name: the sample is not what it is called.
  let shown: HTMLElement = el;
  let spoken: HTMLElement | null = null;
  if (el instanceof HTMLButtonElement) {
    el.type = 'button';
    Object.assign(el.style, { padding: '0', border: 'none', background: 'transparent' });
    shown = ctx.doc.createElement('span');
    shown.setAttribute('aria-hidden', 'true');
    spoken = ctx.doc.createElement('span');
    Object.assign(spoken.style, SPOKEN_ONLY);
    el.append(shown, spoken);
    // A touch's click is the rules' tap already; a click with no pointer behind it is a key or a screen reader.
    el.addEventListener('click', (e) => {
      if (e.detail === 0) ctx.post(() => c.press());
    });
  } else if (c.live) {
    // A live label is a polite status: screen readers say its new text when they are next idle.
    el.setAttribute('aria-live', 'polite');
  }
  Object.assign(el.style, { whiteSpace: 'pre-wrap', overflow: 'visible', userSelect: 'none' });
  let fontKey = '';
  return {
    el,
    namedByContent: spoken !== null,
    sync() {
      putText(shown, c.text);
      if (spoken) putText(spoken, c.label);
      else putAttr(el, 'role', c.heading > 0 ? 'heading' : c.live ? 'status' : 'note');
      putAttr(el, 'aria-level', c.heading > 0 ? String(c.heading) : null);
      const key = `${c.font}|${c.fontFamily}`;
      if (key !== fontKey) {
        fontKey = key;
        // The shorthand resets the family; an override is laid over it.
        el.style.font = c.font;
        if (c.fontFamily) el.style.fontFamily = c.fontFamily;
      }
      if (c.styleSheet) ctx.useStyleSheet(c.styleSheet);
      putStyle(el, 'color', c.colour);
      putStyle(el, 'text-align', c.align);
      putAttr(el, 'dir', c.direction);
    },
    opacity: () => 1,
  };
}

function listView(c: ListView, ctx: ViewContext): ControlView {
  const list = new ListElement(c, ctx.doc, ctx.post);
  return { el: list.el, sync: () => list.sync(), opacity: () => 1 };
}

function busyView(c: BusyIndicator, ctx: ViewContext): ControlView {
  const el = make(ctx, 'div');
  // No value: a progress bar of unknown length, which is what screen readers call busy.
  el.setAttribute('role', 'progressbar');
  Object.assign(el.style, { backgroundPosition: 'center', backgroundSize: 'contain', backgroundRepeat: 'no-repeat' });
  return {
    el,
    sync() {
      putStyle(el, 'background-image', c.picture ? cssUrl(c.picture) : 'none');
    },
    opacity: () => 1,
  };
}

function choiceView(c: ChoiceGrid, ctx: ViewContext): ControlView {
  const grid = new ChoiceElement(c, ctx.doc, ctx.post);
  return { el: grid.el, sync: () => grid.sync(), opacity: () => 1 };
}

export function createControlView(c: Control, ctx: ViewContext): ControlView {
  if (c instanceof Button) return buttonView(c, ctx);
  if (c instanceof TextInput) return textInputView(c, ctx);
  if (c instanceof Slider) return sliderView(c, ctx);
  if (c instanceof DropDown) return dropDownView(c, ctx);
  if (c instanceof ColourInput) return colourView(c, ctx);
  if (c instanceof FileInput) return fileView(c, ctx);
  if (c instanceof TextLabel) return labelView(c, ctx);
  if (c instanceof ListView) return listView(c, ctx);
  if (c instanceof MirrorList) return mirrorListView(c, ctx);
  if (c instanceof ChoiceGrid) return choiceView(c, ctx);
  if (c instanceof BusyIndicator) return busyView(c, ctx);
  // A control kind without a view of its own still takes its place and its name.
  return { el: make(ctx, 'div'), sync() {}, opacity: () => 1 };
}
