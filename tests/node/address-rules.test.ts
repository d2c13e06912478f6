// The browser sinks' address rules: what opens outside the app and which style sheets are linked.

import { describe, expect, it } from 'vitest';
import { addressToOpen, schemeOf, styleSheetToLink } from '../../src/platform/web/address-rules';
import { WebOpenAddress } from '../../src/platform/web/web-open-address';

/**
 * Written with the trailing colon, the form in which `URL.protocol` gives a scheme.
 */
const STORE = 'market:';
/**
 * The page sits in `/app/`, so `assets/x.css` resolves below `/app/`, while a leading slash starts
 * again from the root of the host. The port belongs to the origin, which is why the same host on
 * 9090 is refused.
 */
const BASE = 'http://127.0.0.1:8080/app/index.html';

describe('opening an address', () => {
  it.each([
    ['https://example.com/photo-frames', 'https://example.com/photo-frames'],
    ['http://example.com/a?b=1', 'http://example.com/a?b=1'],
    ['HTTPS://Example.COM/x', 'https://example.com/x'],
    ['market://details?id=app.velloran', 'market://details?id=app.velloran'],
    ['javascript:alert(1)', null],
    ['  JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:http://127.0.0.1:8080/0b6c', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['/photo-frames', null],
    ['photo-frames', null],
    ['', null],
    ['http://[::1', null],
  ])('%s -> %s', (address, opened) => {
    expect(addressToOpen(address, [STORE])).toBe(opened);
  });

  // Each scheme is passed in as the accepted one and must still be refused, so a wrong store page
  // setting cannot open it.
  it('never takes a script or local scheme as the store page scheme', () => {
    for (const scheme of ['javascript:', 'data:', 'file:']) {
      expect(addressToOpen(`${scheme}x`, [scheme])).toBeNull();
    }
  });

  it('opens accepted addresses in a detached context and ignores the rest', () => {
    const calls: unknown[][] = [];
    const win = {
      open: (...args: unknown[]) => {
        calls.push(args);
        return null;
      },
    };
    const sink = new WebOpenAddress(win, [schemeOf('market://details?id=app.velloran')]);
    // Four addresses go in and two calls come out, in the same order: the script and the relative
    // path do not reach `open` at all.
    for (const address of ['javascript:alert(1)', 'market://details?id=x', '/home', 'https://example.com/'])
      sink.open(address);
    expect(calls).toEqual([
      ['market://details?id=x', '_blank', 'noopener'],
      ['https://example.com/', '_blank', 'noopener'],
    ]);
  });
});

describe('linking a style sheet', () => {
  // Plain http passes for the page's own origin, https for another host too.
  // `//fonts.example.com/x.css` takes its scheme from the page, becomes http on a foreign host and
  // is refused.
  it.each([
    ['https://fonts.example.com/css?family=Lora', 'https://fonts.example.com/css?family=Lora'],
    ['assets/online/online-fonts.css', 'http://127.0.0.1:8080/app/assets/online/online-fonts.css'],
    ['/other/sheet.css', 'http://127.0.0.1:8080/other/sheet.css'],
    ['http://127.0.0.1:8080/app/x.css', 'http://127.0.0.1:8080/app/x.css'],
    ['http://127.0.0.1:9090/x.css', null],
    ['http://fonts.example.com/x.css', null],
    ['//fonts.example.com/x.css', null],
    ['javascript:alert(1)', null],
    ['data:text/css,body{background:red}', null],
    ['file:///etc/x.css', null],
    ['blob:http://127.0.0.1:8080/0b6c', null],
    ['market://details?id=x', null],
    ['http://[::1', null],
  ])('%s -> %s', (address, linked) => {
    expect(styleSheetToLink(address, BASE)).toBe(linked);
  });

  // A `file:` page has an opaque origin, so there is no own origin to match. The relative sheet
  // resolves to a `file:` address and is refused, while the https one does not depend on the page.
  it('links nothing by origin on a page without one', () => {
    expect(styleSheetToLink('assets/x.css', 'file:///app/index.html')).toBeNull();
    expect(styleSheetToLink('https://fonts.example.com/x.css', 'file:///app/index.html')).toBe(
      'https://fonts.example.com/x.css',
    );
  });
});
