/*
 * Boots the app with `layer` stored as `Work`, prints the objects labelled Crop before and after
 * showing `canvas`, then clicks Crop and prints the screen name reached.
 */
import { it } from 'vitest';
import { bootApp } from '/work/main/tests/node/app-harness';
it('dbg', async () => {
  const t = await bootApp({ sync: { layer: 'Work' } });
  const s = t.stage.current!;
  console.log(s.name, s.allObjects().filter((o) => (o as any).label === 'Crop').map((o) => [o.name, o.layer?.name, o.x, o.y, o.visible]));
  s.call('canvas', 'show');
  await t.advance(0.3);
  console.log(s.allObjects().filter((o) => (o as any).label === 'Crop').map((o) => [o.name, o.x, o.y, (o as any).shown]));
  console.log(await t.click('Crop'));
  await t.advance(0.3);
  console.log(t.screenName());
});
