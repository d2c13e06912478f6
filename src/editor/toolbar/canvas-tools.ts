// The canvas-tool buttons (parked until `canvas` "show"): each saves the composition, then opens its tool screen.

import { app } from '../../model/app-context';
import { autosave } from '../../model/autosave';
import { PARKED_Y } from '../../model/meeting/parking';
import { named, type Role } from '../../model/roles';
import { Button } from '../../platform/controls/button';
import type { Screen } from '../../platform/scene/screen';
import { addButton } from '../../ui/controls';

/** The role the panels give each button, ours when the panels have none, name, left edge, target. */
const CANVAS_TOOLS: readonly [
  panelRole: Role,
  role: Role,
  label: string,
  x: number,
  target: 'crop' | 'rotate' | 'box',
][] = [
  ['CropToolButton', 'CropTool', 'Crop', 87, 'crop'],
  ['RotateToolButton', 'RotateTool', 'Rotate', 165, 'rotate'],
  ['BoxToolButton', 'BoxTool', 'Square', 243, 'box'],
];
const CANVAS_TOOLS_Y = 530;

export function wireCanvasTools(screen: Screen): void {
  const { stage } = app();
  for (const [panelRole, role, label, x, target] of CANVAS_TOOLS) {
    let button = named(screen, panelRole).find((o) => o instanceof Button);
    if (!button) {
      button = addButton(screen, 'menu', { role, label, x, y: CANVAS_TOOLS_Y, width: 32, height: 32 });
      button.y = PARKED_Y;
    }
    screen.own(
      button.on('click', () =>
        app().runtime.run(async () => {
          // The save itself finishes even if the screen is left meanwhile; only the move is dropped.
          await screen.when(autosave(screen));
          // The rotate screen opens a moment later.
          if (target === 'rotate') await screen.wait(0.1);
          stage.goTo(target);
        }),
      ),
    );
  }
}
