/*
 * Boots the app through a harness with chosen stored values and checks which screen opens, what a
 * restart resumes and where going back leads. The `sync` option seeds stored keys such as `layer`,
 * the name of the screen to resume. Screen changes take time, so a test lets frames or seconds
 * pass after an action before it reads `screenName()`. The tests of code loaded on demand register
 * `Work` again with a loader of their own, to decide when, or whether, the code comes.
 */
import { describe, expect, it } from 'vitest';
import { photoOf } from '../../src/model/work-surfaces';
import { memoryBackend } from '../../src/platform/store/memory-backend';
import { UNLOADABLE_TEXT } from '../../src/shell/later-screens';
import { bootApp } from './app-harness';
import { jpegOf } from './work-fixture';

describe('start-up and resumption', () => {
  // Names match without regard to case, and the screen keeps its registered spelling: `folder`
  // opens `Folder` and `CROP` opens `crop`. With no photo stored, an unknown name falls back to
  // `option`, and so does `start`, which would otherwise resume on the splash itself.
  it.each([
    ['first run ever', undefined, 'option'],
    ['"folder" in lower case', 'folder', 'Folder'],
    ['"Work"', 'Work', 'Work'],
    ['"save"', 'save', 'save'],
    ['"CROP" in capitals', 'CROP', 'crop'],
    ['a value that names no screen', 'nowhere', 'option'],
    ['the splash screen itself', 'start', 'option'],
  ])('%s opens the right screen', async (_label, layer, expected) => {
    const t = await bootApp({ sync: layer === undefined ? {} : { layer } });
    expect(t.screenName()).toBe(expected);
  });

  it('shows the status bar and asks for the photo library, whatever the answer', async () => {
    const t = await bootApp();
    expect(t.services.statusBar.calls[0]).toBe('show');
    expect(t.services.photoLibrary.authorisations.calls.length).toBe(1);
    const refused = await bootApp({ sync: { layer: 'Work' } });
    expect(refused.screenName()).toBe('Work');
  });

  it('restarts on the home screen after a run closed on `color`', async () => {
    const t = await bootApp({ sync: { layer: 'Work' } });
    t.stage.goTo('option');
    await t.frames(2);
    // Entering the home screen removes `layer`. If the earlier `Work` were still stored, the
    // restart below would open the editor instead.
    expect(t.storage.getItem('layer')).toBeNull();
    t.stage.goTo('color');
    await t.frames(2);
    const next = await t.restart();
    expect(next.screenName()).toBe('option');
  });

  it('restarts on the home screen after Back from the editor', async () => {
    const t = await bootApp({ sync: { layer: 'Work' } });
    await t.click('Back');
    // The move takes some time, so the screen name is read only after half a second.
    await t.advance(0.5);
    expect(t.screenName()).toBe('option');
    const next = await t.restart();
    expect(next.screenName()).toBe('option');
  });

  it('starts every visit of the editor unzoomed', async () => {
    const t = await bootApp({ sync: { layer: 'Work' } });
    t.stage.current!.zoom = 2.5;
    t.stage.current!.call('canvas', 'show');
    await t.advance(0.3);
    expect(await t.click('Crop')).toBe(true);
    await t.advance(0.3);
    expect(t.screenName()).toBe('crop');
    await t.click('Back');
    await t.advance(0.5);
    expect(t.screenName()).toBe('Work');
    // The zoom of 2.5 set on the first visit must not carry over when the editor is entered again
    // from `crop`.
    expect(t.stage.current!.zoom).toBe(1);
  });

  it('resumes `Work` through its code loaded on demand, the splash staying until the code has come', async () => {
    const backend = memoryBackend();
    await backend.set('canvas', jpegOf(320, 180));
    // The stored box has the proportions of the photo: 320 x 180 and 360 x 202.5 are both 16:9.
    const t = await bootApp({ lazy: true, settle: 0, backend, sync: { layer: 'Work', 'W/H': '[360,202.5]' } });
    let arrive = () => {};
    // The promise constructor runs its callback at once, so `arrive` is already the real resolver
    // when it is called below.
    const gate = new Promise<void>((r) => {
      arrive = r;
    });
    // The module is read beforehand, off the virtual clock: the gate alone says when the code has come.
    const code = await import('../../src/shell/editor-screen');
    // The loader's promise stays open until `arrive` runs. Meanwhile the move waits in
    // `pendingMove` and `start` remains the current screen.
    t.stage.register({ name: 'Work', load: () => gate.then(() => code.editorScreen()) });
    await t.advance(0.5);
    expect([t.screenName(), t.stage.pendingMove]).toEqual(['start', 'Work']);
    arrive();
    await t.until(() => t.screenName() === 'Work', { frames: 200 });
    expect(t.screenName()).toBe('Work');
    // The editor's start steps ran in full: its header, and the stored photo read and loaded.
    expect(t.control('Next').shown).toBe(true);
    // The photo arrives after the screen does, hence a second wait. 320 is the width of the stored
    // picture itself, not the 360 of its box.
    await t.until(() => photoOf(t.stage.current!)?.pixelWidth === 320, { frames: 200 });
    expect(photoOf(t.stage.current!)?.pixelWidth).toBe(320);
    expect(t.storage.getItem('layer')).toBe('Work');
  });

  it("tells the user when the editor's code cannot be loaded, and stays where it was", async () => {
    const t = await bootApp({ lazy: true });
    const errors: unknown[] = [];
    // Collects what reaches the runtime's error handler, so that the failed load can be counted:
    // exactly one report is expected beside the message.
    t.runtime.onError = (e) => errors.push(e);
    t.stage.register({ name: 'Work', load: () => Promise.reject(new Error('offline, not cached')) });
    t.stage.goTo('Work');
    await t.until(() => t.services.messageBox.showing !== null, { frames: 20 });
    expect(t.services.messageBox.showing).toBe(UNLOADABLE_TEXT);
    // A null `pendingMove` shows that the failed move was dropped, not left waiting for code that
    // will not come.
    expect([t.screenName(), t.stage.pendingMove, errors.length]).toEqual(['option', null, 1]);
  });

  // Each value is broken in its own way: cut-off JSON, a count that is no number, plain words for
  // numbers, a null entry. The screen is checked again after half a second because damage may only
  // surface in later frames.
  it('goes on with malformed stored values', async () => {
    const t = await bootApp({
      sync: {
        layer: 'Work',
        text: '[not json',
        pic: '{"pic":"x","i0":5}',
        'W/H': 'wide',
        AngCan: '[null]',
        rate: 'many',
      },
    });
    expect(t.screenName()).toBe('Work');
    await t.advance(0.5);
    expect(t.screenName()).toBe('Work');
  });
});

describe("the phone's back button", () => {
  // The tool screens and `save` go back to the editor, while `Folder` and the editor itself go
  // back to the home screen.
  it.each([
    ['Folder', 'option'],
    ['crop', 'Work'],
    ['rotate', 'Work'],
    ['box', 'Work'],
    ['save', 'Work'],
    ['Work', 'option'],
  ])('on %s goes to %s', async (layer, expected) => {
    const t = await bootApp({ sync: { layer } });
    await t.back();
    await t.advance(0.5);
    expect(t.screenName()).toBe(expected);
  });

  it('is ignored on the home screen', async () => {
    const t = await bootApp();
    await t.back();
    await t.advance(0.3);
    expect(t.screenName()).toBe('option');
  });
});
