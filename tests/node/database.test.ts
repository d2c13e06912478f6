// The database client: key order, the REST answer shapes, failures as null, and the in-memory fake.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../server/server.mjs';
import { FakeDatabase } from '../../src/platform/fakes/database-fake';
import { childrenOf, compareKeys, type DatabaseChild } from '../../src/platform/services/database';
import { WebDatabase } from '../../src/platform/web/database-web';

/**
 * Keeps null apart from an empty list, because the client uses null for no answer and an empty
 * list for a value without children.
 */
const pairs = (children: DatabaseChild[] | null) => (children === null ? null : children.map((c) => [c.key, c.value]));

describe('key order', () => {
  it('puts 32-bit integer keys first, numerically, then other keys by code unit', () => {
    const keys = [
      'b',
      '-NuQ7bX',
      '10',
      'B',
      '2',
      '01',
      '1',
      '-3',
      '2147483648',
      '-2147483648',
      '0',
      '-NuQ7bW',
      'a',
      '_x',
      '9z',
    ];
    // '01' counts as the integer 1 and ties with '1'; the shorter key goes first, although the
    // input lists '01' earlier. '2147483648' is one past the 32-bit range, so it sorts as text,
    // after '-NuQ7bX' because '-' has a lower code unit than '2'.
    expect([...keys].sort(compareKeys)).toEqual([
      '-2147483648',
      '-3',
      '0',
      '1',
      '01',
      '2',
      '10',
      '-NuQ7bW',
      '-NuQ7bX',
      '2147483648',
      '9z',
      'B',
      '_x',
      'a',
      'b',
    ]);
  });

  // Child values come out as strings, nested objects as JSON text. An array's indexes become keys
  // and its null entries are dropped, so the gap at 1 leaves keys 0 and 2. A plain value has no
  // children and gives an empty list, while null stays null.
  it.each([
    [
      'object',
      { b: 'x', a: 1, c: { d: true } },
      [
        ['a', '1'],
        ['b', 'x'],
        ['c', '{"d":true}'],
      ],
    ],
    [
      'array with gaps',
      ['zero', null, 'two'],
      [
        ['0', 'zero'],
        ['2', 'two'],
      ],
    ],
    ['plain value', 'text', []],
    ['nothing', null, null],
  ])('turns a REST answer holding an %s into children', (_, answer, expected) => {
    expect(pairs(childrenOf(answer))).toEqual(expected);
  });
});

describe('web client against the fixture server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // The names are stored with '-Nb' first, so reading them back as '-Na', '-Nb' shows that they
    // were sorted on the way. The key with a space and the accented one check that such names
    // survive the trip through a URL and JSON.
    server = await startServer({
      root: '.',
      fixture: {
        newApp: { name: { '-Nb': 'second', '-Na': 'first' } },
        fonts: { '1': 'Raleway', '0': 'Lora' },
        'sp ace': { é: 'accent' },
      },
    });
  });
  afterAll(() => server.close());

  // Slashes around a path make no difference: the first two rows must read the same children.
  it.each([
    [
      'newApp/name',
      [
        ['-Na', 'first'],
        ['-Nb', 'second'],
      ],
    ],
    [
      '/newApp/name/',
      [
        ['-Na', 'first'],
        ['-Nb', 'second'],
      ],
    ],
    [
      'fonts',
      [
        ['0', 'Lora'],
        ['1', 'Raleway'],
      ],
    ],
    ['sp ace', [['é', 'accent']]],
    ['missing', null],
    // A refused path (400) and a read below a plain value both come back as nothing.
    ['a.b', null],
    ['newApp/name/-Na/deeper', null],
  ])('reads %s', async (path, expected) => {
    expect(pairs(await new WebDatabase(`${server.url}db/`).readChildren(path))).toEqual(expected);
  });

  it('keeps the query of its root on every read', async () => {
    const asked: string[] = [];
    // The second argument replaces fetch, so nothing goes over the network and the requested URL
    // can be recorded.
    const db = new WebDatabase('https://example.firebaseio.com/?auth=KEY', async (url) => {
      asked.push(url);
      return new Response('{"0":"x"}', { status: 200 });
    });
    await db.readChildren('newApp/pic');
    // The path and its .json suffix go in front of the root's query; appending them to the whole
    // root string would put them inside the auth value.
    expect(asked).toEqual(['https://example.firebaseio.com/newApp/pic.json?auth=KEY']);
  });

  // The 503 answer carries valid JSON with a child in it, so null there can come just from
  // checking the status. The HTML answer has status 200 and fails at parsing instead.
  it.each([
    ['refused connection', () => Promise.reject(new TypeError('fetch failed'))],
    ['server error', () => Promise.resolve(new Response('{"a":"b"}', { status: 503 }))],
    ['answer that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('resolves a %s to null', async (_, fetchFn) => {
    await expect(new WebDatabase('http://127.0.0.1:9/db', fetchFn).readChildren('fonts')).resolves.toBeNull();
  });

  it('resolves to null when nothing listens', async () => {
    // Starting a server and closing it yields an address that was real a moment ago, so the
    // default fetch meets an actual connection failure.
    const gone = await startServer({ root: '.' });
    await gone.close();
    await expect(new WebDatabase(`${gone.url}db`).readChildren('fonts')).resolves.toBeNull();
  });
});

describe('fake database', () => {
  it('answers from its tree in key order and fails per path or everywhere', async () => {
    const db = new FakeDatabase();
    db.set('newApp/name/-Nb', 'second');
    db.set('newApp/name/-Na', 'first');
    db.set('fonts', { '1': 'Raleway', '0': 'Lora' });
    expect(await db.readChildren('newApp/name')).toEqual([
      { key: '-Na', value: 'first' },
      { key: '-Nb', value: 'second' },
    ]);
    // A failure set for one path leaves the others readable, while fail without a path covers the
    // whole tree. One recover lifts both kinds, so 'fonts' answers again below.
    db.fail('fonts');
    expect(await db.readChildren('fonts')).toBeNull();
    expect(await db.readChildren('newApp/name')).toHaveLength(2);
    db.fail();
    expect(await db.readChildren('newApp/name')).toBeNull();
    db.recover();
    expect(await db.readChildren('fonts')).toHaveLength(2);
    db.set('fonts', null);
    expect(await db.readChildren('fonts')).toBeNull();
    // Reads are logged when asked, whatever the outcome: the two failed ones and the final one on
    // the emptied path are in the list too.
    expect(db.reads).toEqual(['newApp/name', 'fonts', 'newApp/name', 'newApp/name', 'fonts', 'fonts']);
  });

  it('holds answers back until the test lets each one go', async () => {
    const db = new FakeDatabase({ fonts: { '0': 'Lora' }, fontar: { '0': 'Mada' } });
    const gates = new Map<string, () => void>();
    // Each read waits on a promise whose resolver is stored under its path, so the test decides
    // when and in which order answers arrive.
    db.delay = (path) => new Promise<void>((open) => gates.set(path, open));
    const order: string[] = [];
    const latin = db.readChildren('fonts').then((c) => order.push(`fonts:${c?.[0]?.value}`));
    const arabic = db.readChildren('fontar').then((c) => order.push(`fontar:${c?.[0]?.value}`));
    // Gives the pending reads a microtask turn before their gates are opened. The optional calls
    // below do nothing for a gate not yet stored, and the await after them would then hang.
    await Promise.resolve();
    gates.get('fontar')?.();
    await arabic;
    gates.get('fonts')?.();
    await latin;
    // 'fonts' was asked first but released last, so the order follows the gates and not the calls.
    expect(order).toEqual(['fontar:Mada', 'fonts:Lora']);
  });
});
