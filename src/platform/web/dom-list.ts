// The DOM of a list view: a clipped row of line elements, one per line in view, placed along the scroll offset.

import type { LineContent, ListView } from '../controls/list-view';
import { cssUrl, putAttr, putStyle, putText } from './dom-write';

interface LineElement {
  el: HTMLElement;
  /**
   * The object the element was built from, kept so that `sync` can tell by identity whether the
   * line has changed.
   */
  content: LineContent;
}

export class ListElement {
  readonly el: HTMLElement;
  /**
   * Keyed by line index; after each `sync` it holds just the lines in view.
   */
  private readonly lines = new Map<number, LineElement>();

  constructor(
    private readonly list: ListView,
    private readonly doc: Document,
    post: (fn: () => void) => void,
  ) {
    this.el = doc.createElement('div');
    this.el.setAttribute('role', 'list');
    // Lines run left to right whatever the page's direction.
    this.el.dir = 'ltr';
    Object.assign(this.el.style, { boxSizing: 'border-box', margin: '0', overflow: 'hidden', userSelect: 'none' });
    // Taps pick lines through the touch input; this serves assistive technology, which sends clicks.
    this.el.addEventListener('click', (e) => {
      if (e.detail !== 0) return;
      // The click may land on the text span inside a line, so the search climbs to the element
      // with the index; a click between lines finds none and gives -1.
      const item = (e.target as Element | null)?.closest('[data-index]');
      const index = item ? Number(item.getAttribute('data-index')) : -1;
      if (index >= 0) post(() => list.select(index));
    });
  }

  sync(): void {
    const wanted = new Map(this.list.linesInView().map((l) => [l.index, l.content]));
    for (const [index, line] of this.lines) {
      // Compared by reference: a line out of view gives undefined, and a new content object, even
      // with equal fields, gets its element rebuilt below.
      if (wanted.get(index) === line.content) continue;
      line.el.remove();
      this.lines.delete(index);
    }
    const lh = this.list.lineHeight;
    for (const [index, content] of wanted) {
      let line = this.lines.get(index);
      if (!line) {
        line = { el: this.makeLine(index, content), content };
        this.lines.set(index, line);
        this.el.append(line.el);
      }
      // Lines follow one another along x, so the line height is their width. It is written on
      // every pass because it can change while the content stays.
      putStyle(line.el, 'width', `${lh}px`);
      putStyle(line.el, 'transform', `translateX(${Math.round(this.list.lineLeft(index) * 1000) / 1000}px)`);
    }
  }

  /**
   * Text, font and picture are written only here, so changed content needs a new element.
   */
  private makeLine(index: number, content: LineContent): HTMLElement {
    const el = this.doc.createElement('div');
    el.setAttribute('role', 'listitem');
    el.setAttribute('data-index', String(index));
    Object.assign(el.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      height: '100%',
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    });
    if (content.picture) {
      putStyle(el, 'background', `${cssUrl(content.picture)} center / contain no-repeat`);
    }
    if (content.text !== undefined) {
      const span = this.doc.createElement('span');
      // The text finds its own direction, despite the list's fixed ltr.
      span.dir = 'auto';
      if (content.font) span.style.font = content.font;
      putText(span, content.text);
      el.append(span);
    }
    // A line without text is named by its place, counted from one: index 2 in a list labelled
    // "Colours" becomes "Colours 3".
    putAttr(el, 'aria-label', content.text ?? `${this.list.label} ${index + 1}`);
    return el;
  }
}
