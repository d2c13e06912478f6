// The shared frame of the canvas-tool screens: header with Back and a title, and the way back to `Work`.

import { app } from '../model/app-context';
import { call } from '../model/named-functions';
import type { Screen, ScreenSpec } from '../platform/scene/screen';
import { addHeader } from '../ui/header';
import { SCREEN_LAYERS, type ScreenName } from '../ui/layers';
import { defineSvg } from '../ui/svg';

export interface ToolScreenOptions {
  name: Extract<ScreenName, 'crop' | 'rotate' | 'box'>;
  title: string;
  /** Back's top-left corner and the confirm button's centre; the confirm button is shown at entry. */
  back?: { x: number; y: number };
  confirm?: { x: number; y: number };
  /** Steps of Back before the move to `Work`. */
  leave(screen: Screen): Promise<void> | void;
  /** The tool's own objects and rules, made before `svg` runs so that it gives their buttons their pictures. */
  build?(screen: Screen): void;
}

export function toolScreen(opts: ToolScreenOptions): ScreenSpec {
  let leaving = false;
  const goBack = async (screen: Screen) => {
    if (leaving) return;
    leaving = true;
    await opts.leave(screen);
    app().stage.goTo('Work');
  };
  return {
    name: opts.name,
    layers: SCREEN_LAYERS[opts.name],
    start(screen) {
      leaving = false;
      const header = addHeader(screen, 'menu', { title: opts.title, back: opts.back, confirm: { ...opts.confirm, visible: true } });
      header.back.onClick(() => goBack(screen));
      defineSvg(screen);
      opts.build?.(screen);
      call(screen, 'svg');
    },
    back: (screen) => {
      void goBack(screen);
    },
  };
}
