import { describe, expect, it } from 'vitest';
import { bootApp } from './app-harness';

describe('start-up and resumption', () => {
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
    expect(t.storage.getItem('layer')).toBeNull();
    t.stage.goTo('color');
    await t.frames(2);
    const next = await t.restart();
    expect(next.screenName()).toBe('option');
  });

  it('restarts on the home screen after Back from the editor', async () => {
    const t = await bootApp({ sync: { layer: 'Work' } });
    await t.click('Back');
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
    expect(t.stage.current!.zoom).toBe(1);
  });

  it('goes on with malformed stored values', async () => {
    const t = await bootApp({
      sync: { layer: 'Work', text: '[not json', pic: '{"pic":"x","i0":5}', 'W/H': 'wide', AngCan: '[null]', rate: 'many' },
    });
    expect(t.screenName()).toBe('Work');
    await t.advance(0.5);
    expect(t.screenName()).toBe('Work');
  });
});

describe('the phone\'s back button', () => {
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
