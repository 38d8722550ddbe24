import { startTransition, useEffect, useState } from 'react';
import { CanvasEditController } from '../../control/canvas-edit-controller';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { afterNextPaint } from '../../utils/after-next-paint';
import { useHomeShown } from './first-showing';
import { TextPanel } from './text-panel/text-panel';
import { isTextPanelShown } from './text-panel/text-panel-state';

/**
 * The text tool's panel over the bottom area. It starts hidden, so it is drawn once the home
 * screen is up, unless a text is picked before that: the first screen's render is shorter.
 */
export function TextPanelSlot() {
  const canvas = registry.find(CanvasEditController);
  useUpdate(canvas, ['canvas_edit']);
  const homeShown = useHomeShown();
  const [due, setDue] = useState(false);
  useEffect(
    () => (homeShown ? afterNextPaint(() => startTransition(() => setDue(true))) : undefined),
    [homeShown],
  );
  return due || isTextPanelShown(canvas) ? <TextPanel /> : null;
}
