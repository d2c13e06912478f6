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
  /** Steps of Back before the move to `Work`. */
  leave(screen: Screen): Promise<void> | void;
  /** The tool's own start steps, after `svg`. */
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
      const header = addHeader(screen, 'menu', { title: opts.title, confirm: { visible: false } });
      header.back.onClick(() => goBack(screen));
      defineSvg(screen);
      call(screen, 'svg');
      opts.build?.(screen);
    },
    back: (screen) => {
      void goBack(screen);
    },
  };
}
