import { yieldToScreen } from './yield-to-screen';

/**
 * Runs `task` once the next frame has been laid out and painted, so work that reads the layout
 * (what is visible, where it is) finds it done instead of forcing it inside that frame. Gives a
 * function that cancels the task if it has not run yet.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }
  // A frame's callbacks run before its layout and paint; the task after them, once both are done.
  const frame = requestAnimationFrame(() => void yieldToScreen().then(run));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
