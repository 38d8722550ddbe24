/*
 * Drives an EasyLoadingOverlay on a fake clock and checks the state it publishes: the phase, the
 * box's key and the container's fields. Calls that wait on a fade are started without awaiting,
 * then the clock is moved to just before and just onto the expected moment. Progress also travels
 * over the shared event bus, so each test gets its own overlay and takes its box down at the end.
 * The last group checks the pure helpers that turn container fields into touch behaviour, position
 * and label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressEvent } from '../model/events';
import { eventBus } from './event-bus';
import {
  boxAlignment,
  EasyLoadingMaskType,
  EasyLoadingOverlay,
  EasyLoadingToastPosition,
  maskBehaviour,
  progressLabel,
  type EasyLoadingContainer,
  type EasyLoadingState,
} from './easy-loading';

let overlay: EasyLoadingOverlay;

/**
 * Tells whether a promise has resolved without awaiting it, since a wait on a fade would hang
 * while the fake clock stands still. The flag flips in a promise callback, so the clock must be
 * advanced, if only by 0, before reading it. A rejection leaves it false.
 */
function track(promise: Promise<void>): { done: boolean } {
  const flag = { done: false };
  void promise.then(() => {
    flag.done = true;
  });
  return flag;
}

/**
 * The async form also lets promise callbacks run between timers; `advance(0)` serves just to let
 * pending ones finish.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Undefined both when no box is up and when the box carries no progress value, so a missing value
 * can't pass for 0%.
 */
function label(): string | undefined {
  const value = overlay.state.container?.value;
  return value === undefined ? undefined : progressLabel(value);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  overlay = new EasyLoadingOverlay();
});

// The dismissal comes first, while the fake clock is still installed. A box left up would go on
// hearing progress events fired by later tests, as the bus outlives the overlay. Without animation
// the promise resolves though no one advances the clock.
afterEach(async () => {
  await overlay.dismiss(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('show and dismiss', () => {
  it('fades a loading box in, keeps it up, and fades it out on dismiss', async () => {
    const phases: string[] = [];
    overlay.listen((state) => phases.push(state.phase));
    const shown = track(overlay.show('loading...'));

    // Read before any await: the state has to change within the call to show itself.
    expect(overlay.state.phase).toBe('appearing');
    expect(overlay.state.container).toMatchObject({
      status: 'loading...',
      indicator: { kind: 'spinner' },
      maskType: EasyLoadingMaskType.none,
      dismissOnTap: false,
      animate: true,
    });
    // 199 ms and then 1 ms more pin the fade-in to exactly 200 ms; the fade-out below is pinned
    // the same way.
    await advance(199);
    expect(shown.done).toBe(false);
    await advance(1);
    expect(shown.done).toBe(true);
    expect(overlay.state.phase).toBe('shown');

    // A plain show has no time limit, unlike a toast, so a minute later the box must still be up.
    await advance(60_000);
    expect(overlay.state.phase).toBe('shown');

    const gone = track(overlay.dismiss());
    expect(overlay.state.phase).toBe('disappearing');
    await advance(199);
    expect(gone.done).toBe(false);
    await advance(1);
    expect(gone.done).toBe(true);
    expect(overlay.state).toEqual({ phase: 'hidden' });
    // The list starts with 'appearing', so subscribing doesn't report the current 'hidden' state,
    // and each phase is reported once.
    expect(phases).toEqual(['appearing', 'shown', 'disappearing', 'hidden']);
  });

  it('hides at once without animation', async () => {
    void overlay.show('loading...');
    await advance(200);
    const gone = track(overlay.dismiss(false));
    expect(overlay.state.phase).toBe('hidden');
    await advance(0);
    expect(gone.done).toBe(true);
  });

  it('does nothing when dismissing with nothing shown', async () => {
    const seen: EasyLoadingState[] = [];
    overlay.listen((state) => seen.push(state));
    const gone = track(overlay.dismiss());
    await advance(1000);
    expect(gone.done).toBe(true);
    expect(seen).toEqual([]);
    expect(overlay.state.phase).toBe('hidden');
  });

  it('passes the caller options through', () => {
    void overlay.show('printing', {
      maskType: EasyLoadingMaskType.black,
      dismissOnTap: true,
      indicator: { kind: 'image', src: 'assets/images/x.gif', size: 50, marginTop: 10 },
      bgColor: '#ffffff',
      textColor: '#000000',
      fontSize: 24,
      horizontal: true,
      radius: 20,
      padding: { left: 20, top: 15, right: 45, bottom: 15 },
    });
    expect(overlay.state.container).toMatchObject({
      maskType: EasyLoadingMaskType.black,
      dismissOnTap: true,
      indicator: { kind: 'image', src: 'assets/images/x.gif', size: 50, marginTop: 10 },
      fontSize: 24,
      horizontal: true,
      radius: 20,
      padding: { left: 20, top: 15, right: 45, bottom: 15 },
    });
  });

  // The clock stops at 50 ms of the 200 ms fade-in, so only the removal can have ended the wait.
  // Otherwise a caller awaiting show would be stuck on a box that never finishes appearing.
  it('ends the wait of a show whose box is removed before it has appeared', async () => {
    const shown = track(overlay.show('loading...'));
    await advance(50);
    void overlay.dismiss();
    await advance(0);
    expect(shown.done).toBe(true);
  });

  it('replaces a box that is fading out, without fade-in, and ends the fade-out wait', async () => {
    void overlay.show('loading...');
    await advance(200);
    const gone = track(overlay.dismiss());
    // Halfway through the 200 ms fade-out. The 1000 ms advanced later run well past its end,
    // proving that the old fade can't hide the new box.
    await advance(100);
    void overlay.show('loading');
    expect(overlay.state).toMatchObject({ phase: 'shown', container: { status: 'loading', animate: false } });
    await advance(0);
    expect(gone.done).toBe(true);
    await advance(1000);
    expect(overlay.state.phase).toBe('shown');
  });
});

describe('toasts and errors', () => {
  // The first row gives no position and expects the centre as the default.
  it.each([
    [undefined, EasyLoadingToastPosition.center],
    [EasyLoadingToastPosition.bottom, EasyLoadingToastPosition.bottom],
  ])('shows a toast at %s without indicator or mask, then leaves by itself', async (position, expected) => {
    const shown = track(overlay.showToast('Save successfully', { toastPosition: position }));
    expect(overlay.state.container).toMatchObject({
      toastPosition: expected,
      maskType: EasyLoadingMaskType.none,
    });
    expect(overlay.state.container?.indicator).toBeUndefined();
    await advance(200);
    expect(shown.done).toBe(true);
    // The 2 s count from the end of the fade-in: appearing until 200 ms, shown until 2200 ms,
    // hidden at 2400 ms.
    await advance(1999);
    expect(overlay.state.phase).toBe('shown');
    await advance(1);
    expect(overlay.state.phase).toBe('disappearing');
    await advance(200);
    expect(overlay.state.phase).toBe('hidden');
  });

  it('shows an error with the cross icon for 2 s', async () => {
    void overlay.showError('pwError');
    expect(overlay.state.container).toMatchObject({ status: 'pwError', indicator: { kind: 'error' } });
    // 2199 ms is the 200 ms fade-in plus 1999 ms on show; the next 201 ms are the last one on show
    // and the 200 ms fade-out.
    await advance(2199);
    expect(overlay.state.phase).toBe('shown');
    await advance(201);
    expect(overlay.state.phase).toBe('hidden');
  });

  it('lets a second toast replace the first at once and stay 2 s from its own appearance', async () => {
    void overlay.showToast('first');
    await advance(1000);
    const firstKey = overlay.state.key;
    const shown = track(overlay.showToast('second'));
    expect(overlay.state).toMatchObject({ phase: 'shown', container: { status: 'second', animate: false } });
    expect(overlay.state.key).not.toBe(firstKey);
    await advance(0);
    expect(shown.done).toBe(true);

    // The second toast skips the fade-in, so its 2 s start at 1000 ms and end at 3000 ms. The
    // first would have left at 2200 ms, which falls inside this advance, so its timer must have
    // been cancelled.
    await advance(1999);
    expect(overlay.state).toMatchObject({ phase: 'shown', container: { status: 'second' } });
    await advance(1);
    expect(overlay.state.phase).toBe('disappearing');
    await advance(200);
    expect(overlay.state.phase).toBe('hidden');
  });

  it('replaces a loading box with a toast for good', async () => {
    void overlay.show('loading...');
    await advance(200);
    void overlay.showToast('connectTimeOut', { toastPosition: EasyLoadingToastPosition.bottom });
    expect(overlay.state.container).toMatchObject({ status: 'connectTimeOut', animate: false });
    // Replacing a visible box involves no fade-in, so 2000 ms on show and 200 ms of fade-out are
    // enough. The long wait after it shows that the loading box doesn't come back.
    await advance(2200);
    expect(overlay.state.phase).toBe('hidden');
    await advance(60_000);
    expect(overlay.state.phase).toBe('hidden');
  });

  // The second row's interrupt does nothing, because the show that follows in the test body is
  // itself the interruption.
  it.each([
    ['a dismiss', (o: EasyLoadingOverlay) => void o.dismiss(false)],
    ['a new show', () => undefined],
  ])('keeps a single auto-dismiss timer: %s cancels the pending one', async (_name, interrupt) => {
    void overlay.showToast('toast');
    await advance(1000);
    interrupt(overlay);
    void overlay.show('loading...');
    await advance(10_000);
    expect(overlay.state).toMatchObject({ phase: 'shown', container: { status: 'loading...' } });
  });

  it('starts no auto-dismiss for a toast dismissed while fading in', async () => {
    void overlay.showToast('toast');
    // Still inside the fade-in, before the 2 s have begun. A timer started once the cancelled fade
    // would have ended would take down the loading box within the 10 s below.
    await advance(100);
    void overlay.dismiss(false);
    void overlay.show('loading...');
    await advance(10_000);
    expect(overlay.state).toMatchObject({ phase: 'shown', container: { status: 'loading...' } });
  });
});

describe('progress box', () => {
  it('shows 0, 37 and 100 % in the same box and follows a changed text', async () => {
    await overlay.showProgress(0, { status: 'uploading', fontSize: 18 });
    // An unchanged key means the same box was updated; a new box gets a new key.
    const key = overlay.state.key;
    expect(overlay.state.container).toMatchObject({
      status: 'uploading',
      fontSize: 18,
      maskType: EasyLoadingMaskType.black,
      dismissOnTap: false,
      bgColor: '#ffffff',
      textColor: '#000000',
      horizontal: true,
      radius: 20,
      padding: { left: 55, top: 10, right: 55, bottom: 10 },
    });
    expect(label()).toBe('0%');

    await overlay.showProgress(0.37, { status: 'uploading', fontSize: 18 });
    // Gives the progress event a turn to be delivered before the label is read.
    await advance(0);
    expect(label()).toBe('37%');
    expect(overlay.state.key).toBe(key);

    await overlay.showProgress(1, { status: 'sending', fontSize: 18 });
    await advance(0);
    expect(label()).toBe('100%');
    expect(overlay.state.container?.status).toBe('sending');
    expect(overlay.state.key).toBe(key);
  });

  it('publishes every value on the event bus', async () => {
    const seen: number[] = [];
    const stop = eventBus.on(ProgressEvent, (event) => void seen.push(event.progress));
    await overlay.showProgress(0.5);
    await overlay.showProgress(0.75);
    await advance(0);
    // The bus is shared between tests, so the subscription is ended here.
    stop();
    expect(seen).toEqual([0.5, 0.75]);
  });

  it('replaces a loading box, and a later show makes the next progress a new box', async () => {
    void overlay.show('printing');
    await advance(200);
    await overlay.showProgress(0.1, { status: 'uploading' });
    const progressKey = overlay.state.key;
    expect(overlay.state.container).toMatchObject({ status: 'uploading', horizontal: true });

    // This show takes the progress box's place, so the next progress value can't reuse it and has
    // to open another under a new key.
    void overlay.show('loading...');
    await overlay.showProgress(0.2, { status: 'uploading' });
    expect(overlay.state.key).not.toBe(progressKey);
    expect(overlay.state.container).toMatchObject({
      status: 'uploading',
      maskType: EasyLoadingMaskType.black,
    });
  });

  it('does not lose a value to a progress box that is fading out', async () => {
    await overlay.showProgress(0.9, { status: 'uploading' });
    void overlay.dismiss();
    // Arrives during the 200 ms fade-out, and the 1000 ms below outlast it. Writing 0.95 into the
    // leaving box would lose it when that box goes.
    await overlay.showProgress(0.95, { status: 'uploading' });
    await advance(1000);
    expect(overlay.state.phase).toBe('shown');
    expect(label()).toBe('95%');
  });

  it('sets the value of whatever box is up from a progress event, and stops listening once it is gone', async () => {
    void overlay.show('loading...');
    // A fraction on the bus becomes a percentage in the box: 0.29 × 100 is 28.999999999999996 in
    // floating point, which the label rounds to 29%.
    eventBus.fire(new ProgressEvent(0.29));
    await advance(0);
    expect(label()).toBe('29%');

    await overlay.dismiss(false);
    const seen: EasyLoadingState[] = [];
    overlay.listen((state) => seen.push(state));
    eventBus.fire(new ProgressEvent(0.5));
    await advance(0);
    expect(seen).toEqual([]);
  });
});

describe('layout helpers', () => {
  // Placed at the bottom so that a result of centre can only come from the helper overriding the
  // requested position.
  const base: EasyLoadingContainer = {
    dismissOnTap: false,
    maskType: EasyLoadingMaskType.none,
    toastPosition: EasyLoadingToastPosition.bottom,
    horizontal: false,
    animate: true,
  };

  // Dismissing on tap wins whatever the mask; the mask type decides between blocking and passing
  // through only when it is off.
  it.each([
    [{ dismissOnTap: false, maskType: EasyLoadingMaskType.none }, 'passThrough'],
    [{ dismissOnTap: false, maskType: EasyLoadingMaskType.black }, 'block'],
    [{ dismissOnTap: true, maskType: EasyLoadingMaskType.none }, 'dismiss'],
    [{ dismissOnTap: true, maskType: EasyLoadingMaskType.black }, 'dismiss'],
  ])('treats touches on the mask of %o as %s', (fields, expected) => {
    expect(maskBehaviour({ ...base, ...fields })).toBe(expected);
  });

  it.each([
    [{ status: 'saved' }, EasyLoadingToastPosition.bottom],
    [{ status: '' }, EasyLoadingToastPosition.center],
    [{ status: 'loading', indicator: { kind: 'spinner' } as const }, EasyLoadingToastPosition.center],
  ])('places a box %o at %s', (fields, expected) => {
    expect(boxAlignment({ ...base, ...fields })).toBe(expected);
  });

  // Takes percentages, not fractions, and rounds to the nearest whole number; cutting off the
  // decimals would turn 28.999999999999996 into 28%.
  it.each([
    [0, '0%'],
    [37.00000000000001, '37%'],
    [28.999999999999996, '29%'],
    [100, '100%'],
  ])('labels %d as %s', (value, expected) => {
    expect(progressLabel(value)).toBe(expected);
  });
});
