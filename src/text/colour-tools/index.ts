// The colour tools of the text column: fill, stroke, shadow and gradient, and the polling of their sliders.

import type { Screen } from '../../platform/scene/screen';
import { installFillAndStroke } from './fill-stroke';
import { installGradientTool } from './gradient-tool';
import { installShadowTool } from './shadow-tool';
import { installSliderPolling } from './slider-polling';

/** Runs after the tool icons exist, so that each tool's click follows the common step of the text tools. */
export function installColourTools(screen: Screen): void {
  installFillAndStroke(screen);
  installShadowTool(screen);
  installGradientTool(screen);
  installSliderPolling(screen);
}
