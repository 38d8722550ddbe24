import { ProgressEvent } from '../model/events';
import { eventBus } from './event-bus';
import { log } from '../utils/log';

export enum EasyLoadingMaskType {
  /** No mask; touches reach the screen. */
  none = 'none',
  /** Black at 50 %; touches are blocked. */
  black = 'black',
}

export enum EasyLoadingToastPosition {
  center = 'center',
  bottom = 'bottom',
}

/** What the host draws above (or beside) the text; lengths in design units. */
export type EasyLoadingIndicator =
  | { readonly kind: 'spinner' }
  | { readonly kind: 'error' }
  | { readonly kind: 'image'; readonly src: string; readonly size: number; readonly marginTop?: number };

/** Content inset of a box, in design units. */
export interface EasyLoadingInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One box as the host draws it. Lengths are design units; colours are CSS colours. */
export interface EasyLoadingContainer {
  readonly indicator?: EasyLoadingIndicator;
  readonly status?: string;
  readonly dismissOnTap: boolean;
  readonly toastPosition: EasyLoadingToastPosition;
  readonly maskType: EasyLoadingMaskType;
  readonly bgColor?: string;
  readonly textColor?: string;
  readonly fontSize?: number;
  readonly radius?: number;
  readonly padding?: EasyLoadingInsets;
  readonly horizontal: boolean;
  /** Progress in percent. */
  readonly value?: number;
  /** Whether the box fades in; false when it replaced another box. */
  readonly animate: boolean;
}

export type EasyLoadingPhase = 'hidden' | 'appearing' | 'shown' | 'disappearing';

/** What the host renders; a new object on every change. */
export interface EasyLoadingState {
  readonly phase: EasyLoadingPhase;
  readonly key?: number;
  readonly container?: EasyLoadingContainer;
}

export interface EasyLoadingShowOptions {
  dismissOnTap?: boolean;
  maskType?: EasyLoadingMaskType;
  indicator?: EasyLoadingIndicator;
  bgColor?: string;
  textColor?: string;
  fontSize?: number;
  horizontal?: boolean;
  padding?: EasyLoadingInsets;
  radius?: number;
}

export interface EasyLoadingProgressOptions {
  fontSize?: number;
  indicator?: EasyLoadingIndicator;
  status?: string;
}

/** The overlay's fixed look and timing. */
export const easyLoadingTheme = {
  bgColor: 'rgba(0, 0, 0, 0.9)',
  textColor: '#ffffff',
  indicatorColor: '#ffffff',
  maskColor: 'rgba(0, 0, 0, 0.5)',
  fontSize: 15,
  radius: 5,
  padding: { left: 20, top: 15, right: 20, bottom: 15 } satisfies EasyLoadingInsets,
  indicatorGap: 10,
  margin: 50,
  /** Height kept free under a bottom toast: the home screen's print row lies there. */
  bottomClearance: 140,
  indicatorSize: 40,
  spinnerTurnMs: 1200,
  fadeMs: 200,
  displayMs: 2000,
} as const;

/** How the mask treats a touch. */
export type EasyLoadingMaskBehaviour = 'dismiss' | 'block' | 'passThrough';

export function maskBehaviour(container: EasyLoadingContainer): EasyLoadingMaskBehaviour {
  if (container.dismissOnTap) return 'dismiss';
  return container.maskType === EasyLoadingMaskType.none ? 'passThrough' : 'block';
}

/** Only a toast (no indicator, some text) may sit at the bottom; every other box is centred. */
export function boxAlignment(container: EasyLoadingContainer): EasyLoadingToastPosition {
  const isToast = container.indicator === undefined && (container.status ?? '') !== '';
  return isToast ? container.toastPosition : EasyLoadingToastPosition.center;
}

/** Rounded, not truncated: 0.29 × 100 is 28.999… and must read "29%". */
export function progressLabel(value: number): string {
  return `${Math.round(value)}%`;
}

type BoxFields = Omit<
  EasyLoadingContainer,
  'animate' | 'dismissOnTap' | 'toastPosition' | 'maskType' | 'horizontal'
> &
  Partial<Pick<EasyLoadingContainer, 'dismissOnTap' | 'toastPosition' | 'maskType' | 'horizontal'>>;

interface Deferred {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

interface Box {
  readonly key: number;
  container: EasyLoadingContainer;
  phase: 'appearing' | 'shown' | 'disappearing';
  readonly displayMs?: number;
  fadeTimer?: ReturnType<typeof setTimeout>;
  readonly appeared: Deferred;
  gone?: Deferred;
  readonly stopListening: () => void;
}

const spinner: EasyLoadingIndicator = { kind: 'spinner' };
const errorIcon: EasyLoadingIndicator = { kind: 'error' };
const hiddenState: EasyLoadingState = { phase: 'hidden' };

/**
 * The single loading / toast / progress overlay. It owns the whole state machine, fades included
 * (on timers), so it runs the same with or without a host drawing it; the host only mirrors
 * `state` and animates opacity over the same `fadeMs`.
 */
export class EasyLoadingOverlay {
  private box: Box | undefined;
  private progressKey: number | undefined;
  private dismissTimer: ReturnType<typeof setTimeout> | undefined;
  private nextKey = 1;
  private snapshot: EasyLoadingState = hiddenState;
  private readonly listeners = new Set<(state: EasyLoadingState) => void>();

  get state(): EasyLoadingState {
    return this.snapshot;
  }

  listen(listener: (state: EasyLoadingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A box with the spinner (or `indicator`) and the text; stays until dismissed. */
  show(status: string, options: EasyLoadingShowOptions = {}): Promise<void> {
    return this.showBox({ ...options, status, indicator: options.indicator ?? spinner });
  }

  /** The text alone, without mask, for the display time. */
  showToast(status: string, options: { toastPosition?: EasyLoadingToastPosition } = {}): Promise<void> {
    return this.showBox({ status, toastPosition: options.toastPosition }, easyLoadingTheme.displayMs);
  }

  /** A white cross above the text, for the display time. */
  showError(status: string): Promise<void> {
    return this.showBox({ status, indicator: errorIcon }, easyLoadingTheme.displayMs);
  }

  /** `value` is a fraction 0..1; an open progress box follows it through the progress event. */
  showProgress(value: number, options: EasyLoadingProgressOptions = {}): Promise<void> {
    log('showProgress', value);
    eventBus.fire(new ProgressEvent(value));
    const box = this.box;
    // A progress box already fading out would swallow this value, so it counts as gone.
    if (box === undefined || box.key !== this.progressKey || box.phase === 'disappearing') {
      void this.dismiss(false);
      void this.showBox({
        status: options.status,
        indicator: options.indicator,
        fontSize: options.fontSize,
        dismissOnTap: false,
        maskType: EasyLoadingMaskType.black,
        bgColor: '#ffffff',
        textColor: '#000000',
        horizontal: true,
        padding: { left: 55, top: 10, right: 55, bottom: 10 },
        radius: 20,
        value: value * 100,
      });
      this.progressKey = this.box?.key;
    } else if (box.container.status !== options.status) {
      box.container = { ...box.container, status: options.status };
      this.emit();
    }
    return Promise.resolve();
  }

  /** Hides the current box, fading out unless `animation` is false; resolves once it is gone. */
  dismiss(animation = true): Promise<void> {
    this.cancelDismissTimer();
    const box = this.box;
    if (box === undefined) return Promise.resolve();
    if (!animation) {
      this.reset();
      return Promise.resolve();
    }
    if (box.gone) return box.gone.promise;
    clearTimeout(box.fadeTimer);
    // A fade-in cut short still ends the caller's wait for the box to appear.
    box.appeared.resolve();
    box.phase = 'disappearing';
    box.gone = deferred();
    box.fadeTimer = setTimeout(() => {
      if (this.box === box) this.reset();
    }, easyLoadingTheme.fadeMs);
    this.emit();
    return box.gone.promise;
  }

  private showBox(fields: BoxFields, displayMs?: number): Promise<void> {
    const animate = this.box === undefined;
    this.progressKey = undefined;
    if (this.box) this.reset();
    const key = this.nextKey++;
    const box: Box = {
      key,
      container: {
        ...fields,
        dismissOnTap: fields.dismissOnTap ?? false,
        maskType: fields.maskType ?? EasyLoadingMaskType.none,
        toastPosition: fields.toastPosition ?? EasyLoadingToastPosition.center,
        horizontal: fields.horizontal ?? false,
        animate,
      },
      phase: animate ? 'appearing' : 'shown',
      displayMs,
      appeared: deferred(),
      stopListening: eventBus.on(ProgressEvent, (event) => this.onProgress(key, event)),
    };
    this.box = box;
    this.emit();
    if (animate) {
      box.fadeTimer = setTimeout(() => this.appeared(box), easyLoadingTheme.fadeMs);
    } else {
      this.appeared(box);
    }
    return box.appeared.promise;
  }

  private appeared(box: Box): void {
    if (this.box !== box || box.phase === 'disappearing') return;
    if (box.phase === 'appearing') {
      box.phase = 'shown';
      this.emit();
    }
    if (box.displayMs !== undefined) {
      this.cancelDismissTimer();
      this.dismissTimer = setTimeout(() => void this.dismiss(), box.displayMs);
    }
    box.appeared.resolve();
  }

  private onProgress(key: number, event: ProgressEvent): void {
    const box = this.box;
    if (box === undefined || box.key !== key) return;
    box.container = { ...box.container, value: event.progress * 100 };
    this.emit();
  }

  private reset(): void {
    const box = this.box;
    this.box = undefined;
    this.progressKey = undefined;
    this.cancelDismissTimer();
    if (box) {
      clearTimeout(box.fadeTimer);
      box.stopListening();
      box.appeared.resolve();
      box.gone?.resolve();
    }
    this.emit();
  }

  private cancelDismissTimer(): void {
    if (this.dismissTimer !== undefined) clearTimeout(this.dismissTimer);
    this.dismissTimer = undefined;
  }

  private emit(): void {
    const box = this.box;
    this.snapshot = box ? { phase: box.phase, key: box.key, container: box.container } : hiddenState;
    for (const listener of [...this.listeners]) listener(this.snapshot);
  }
}

export const EasyLoading = new EasyLoadingOverlay();
