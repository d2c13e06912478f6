// The shared frame of the canvas-tool screens: header with Back and a title, and the way back to `Work`.

import { app } from '../model/app-context';
import { call } from '../model/named-functions';
import type { Screen, ScreenDef } from '../platform/scene/screen';
import { addHeader } from '../ui/header';
import { SCREEN_LAYERS, type ScreenName } from '../ui/layers';
import { defineSvg } from '../ui/svg';

export interface ToolScreenOptions {
  name: Extract<ScreenName, 'crop' | 'rotate' | 'box'>;
  title: string;
  /** Back's top-left corner. */
  back?: { x: number; y: number };
  /**
   * The confirm button, centred at (x, y) and shown at entry. It works once per visit: the tap hides it, then
   * `run` applies the tool and the screen moves to `Work`. Should `run` fail, the button shows again. A tool
   * without `run` wires the button itself.
   */
  confirm?: { x: number; y: number; run?(screen: Screen): Promise<void> | void };
  /** Steps of Back before the move to `Work`. */
  leave(screen: Screen): Promise<void> | void;
  /** The tool's own objects of the screen's initial contents, made before `svg` gives them their pictures. */
  contents?(screen: Screen): void;
  /** The tool's own start steps, after `svg`. */
  build?(screen: Screen): void;
}

export function toolScreen(opts: ToolScreenOptions): ScreenDef {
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
      const { confirm } = opts;
      const header = addHeader(screen, 'menu', {
        title: opts.title,
        back: opts.back,
        confirm: confirm ? { x: confirm.x, y: confirm.y, visible: true } : { visible: false },
      });
      header.back.onClick(() => goBack(screen));
      const button = header.confirm;
      const run = confirm?.run;
      if (run && button) {
        button.onClick(async () => {
          if (leaving || !button.visible) return;
          button.visible = false;
          try {
            await run(screen);
          } catch (error) {
            button.visible = true;
            throw error;
          }
          if (leaving) return;
          leaving = true;
          app().stage.goTo('Work');
        });
      }
      opts.contents?.(screen);
      defineSvg(screen);
      opts.build?.(screen);
      call(screen, 'svg');
    },
    back: (screen) => {
      void goBack(screen);
    },
  };
}
