import { startTransition, useEffect, useState } from 'react';
import { CanvasEditController } from '../../control/canvas-edit-controller';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { afterNextPaint } from '../../utils/after-next-paint';
import { TextPanel } from './text-panel/text-panel';
import { isTextPanelShown } from './text-panel/text-panel-state';

/**
 * The text tool's panel over the bottom area. It starts hidden, so it is drawn once the home
 * screen is up, unless a text is picked before that: the first screen's render is shorter.
 */
export function TextPanelSlot() {
  const canvas = registry.find(CanvasEditController);
  useUpdate(canvas, ['canvas_edit']);
  const [due, setDue] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setDue(true))), []);
  return due || isTextPanelShown(canvas) ? <TextPanel /> : null;
}
