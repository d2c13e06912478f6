/*
 * Boots the whole app on a chosen layer and checks what its screens show right after start. The
 * `layer` key given before boot decides which screen opens, and the controls are then read from
 * the live stage. Button pictures are compared with the SCREEN_PICTURES table.
 */
import { describe, expect, it } from 'vitest';
import type { Button } from '../../src/platform/controls/button';
import { SCREEN_PICTURES } from '../../src/ui/svg';
import { bootApp } from './app-harness';

/**
 * Keeps the last path segment, so the folder of a picture plays no part in the comparison.
 */
const picture = (b: Button) => b.picture?.split('/').pop();

describe('svg', () => {
  it.each([
    ['Work', 'Main'],
    ['save', 'sv'],
    ['crop', 'crop'],
  ])('gives the buttons of %s their pictures', async (layer, key) => {
    const t = await bootApp({ sync: { layer } });
    await t.advance(0.2);
    for (const [role, file] of Object.entries(SCREEN_PICTURES[key]!)) {
      expect(picture(t.control<Button>(role)), role).toBe(file);
    }
    expect(picture(t.control<Button>('BackButton'))).toBe('c2-back.svg');
  });

  it.each(['Folder', 'color', 'crop', 'rotate', 'box', 'save', 'Work'])(
    'sizes the header of %s to the visible width',
    async (layer) => {
      const t = await bootApp({ sync: { layer } });
      t.stage.viewport.setWindow(400, 640);
      // The window changed after boot, so `svg` is called by name before the bar is measured.
      t.stage.current!.call('svg');
      await t.frames(1);
      const bar = t.stage.current!.named('TopBar')[0]!;
      expect(bar.width).toBeCloseTo(400);
      expect(bar.bbox.left).toBeCloseTo(t.stage.viewport.visible.left);
    },
  );

  it('loads the photo box from `W/H`, and keeps the old one without it', async () => {
    const t = await bootApp({ sync: { layer: 'Work', 'W/H': '[360,457]' } });
    expect(t.state.CanvasSize.slice(0, 2)).toEqual([360, 457]);
    const fresh = await bootApp({ sync: { layer: 'Work' } });
    expect(fresh.state.CanvasSize).toEqual([0, 0, 0, 0]);
  });
});
