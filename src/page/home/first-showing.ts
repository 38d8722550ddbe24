import { createContext, useContext, useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { firstScreenIsShown } from '../../runtime/first-screen';
import { afterNextPaint } from '../../utils/after-next-paint';

/**
 * The home screen's first showing, a step a frame, so that no one task builds, styles, lays out and
 * paints all of it on a slow phone: built but not drawn (its design canvas painted in that frame),
 * then styled in the next task and laid out unseen in the frame after, then shown.
 */
export type FirstShowing = 'built' | 'laid out' | 'shown';

/** Whether home is on screen; what is drawn only after it (the text panel) waits for it. */
export const HomeShown = createContext(true);

export const useHomeShown = () => useContext(HomeShown);

/** The steps of the first showing of `screen`; each step waits for the frame after the last. */
export function useFirstShowing(screen: RefObject<HTMLElement | null>): FirstShowing {
  // Without frames (a render to markup, a test's document) there is nothing to wait for.
  const [step, setStep] = useState<FirstShowing>(() =>
    typeof requestAnimationFrame === 'function' ? 'built' : 'shown',
  );
  useLayoutEffect(() => {
    // Styled in this task, as the step commits: the next frame only lays it out.
    if (step === 'laid out' && screen.current) void getComputedStyle(screen.current).visibility;
    if (step === 'shown') firstScreenIsShown();
  }, [screen, step]);
  useEffect(() => {
    if (step === 'shown') return;
    // Drawn in the task that follows the frame, not in one more after it.
    return afterNextPaint(() => flushSync(() => setStep(step === 'built' ? 'laid out' : 'shown')));
  }, [step]);
  return step;
}

/** The style of each step: not drawn until it is built, drawn but not seen until it is laid out. */
export function firstShowingStyle(
  step: FirstShowing,
): { display?: 'none'; visibility?: 'hidden' } | undefined {
  if (step === 'built') return { display: 'none' };
  if (step === 'laid out') return { visibility: 'hidden' };
  return undefined;
}
