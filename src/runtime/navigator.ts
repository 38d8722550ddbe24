import type { BackNavigation } from '../platform/back-navigation';
import { log } from '../utils/log';
import type { DialogMap } from './dialog-map';
import type { RouteMap } from './route-map';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface EntryOptions {
  /** A tap on the backdrop closes the entry with no result (dialogs and sheets). */
  barrierDismissible?: boolean;
  /** The system back closes the entry; when false it is ignored while the entry is on top. */
  backDismissible?: boolean;
}

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** The route of a page, or the name of a dialog or sheet in the dialog table. */
  readonly name: string;
  readonly args: unknown;
  readonly options: Required<EntryOptions>;
  readonly resolve: (result: unknown) => void;
}

/** Screens by name: what each is opened with and what it closes with. */
export type ScreenTable<M> = { [K in keyof M]: { args: unknown; result: unknown } };

/** A screen's arguments after its name: left out where it takes none. */
type ArgsParam<A> = undefined extends A ? [args?: A] : [args: A];
type DialogParams<A> = undefined extends A
  ? [args?: A, options?: EntryOptions]
  : [args: A, options?: EntryOptions];

/**
 * One stack of pages, dialogs and sheets. Every entry is opened by name, returns a Promise of its
 * result, and `back(result)` closes whatever is on top. The root page is never popped.
 */
export class Navigator<
  Routes extends ScreenTable<Routes> = RouteMap,
  Dialogs extends ScreenTable<Dialogs> = DialogMap,
> {
  private entries: NavEntry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private backBinding: BackNavigation | undefined;
  private rootBackHandler: (() => void) | undefined;

  /** Starts the stack at `initialRoute` and listens to the system back. */
  start(back: BackNavigation, initialRoute = '/'): void {
    this.backBinding = back;
    this.entries = [];
    this.open('page', initialRoute, undefined, {});
    back.onBack(() => this.handleSystemBack());
  }

  get stack(): readonly NavEntry[] {
    return this.entries;
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The route of the topmost page. */
  get currentRoute(): string | undefined {
    return this.entries.findLast((entry) => entry.kind === 'page')?.name;
  }

  push<R extends keyof Routes & string>(
    route: R,
    ...[args]: ArgsParam<Routes[R]['args']>
  ): Promise<Routes[R]['result'] | undefined> {
    return this.open('page', route, args, {});
  }

  /**
   * Replaces the top page with `route`; the old page's caller receives the new page's result.
   * The history keeps its depth: the new page takes the old one's step.
   */
  replace<R extends keyof Routes & string>(
    route: R,
    ...[args]: ArgsParam<Routes[R]['args']>
  ): Promise<Routes[R]['result'] | undefined> {
    const old = this.top;
    if (!old || old.kind !== 'page' || this.entries.length === 1) return this.open('page', route, args, {});
    this.entries = this.entries.slice(0, -1);
    const next = this.open<Routes[R]['result']>('page', route, args, {}, { ownStep: false });
    void next.then((result) => old.resolve(result));
    return next;
  }

  dialog<N extends keyof Dialogs & string>(
    name: N,
    ...[args, options = {}]: DialogParams<Dialogs[N]['args']>
  ): Promise<Dialogs[N]['result'] | undefined> {
    return this.open('dialog', name, args, options);
  }

  /** A dialog with the id of its entry, so that its opener can close it later wherever it is. */
  dialogEntry<N extends keyof Dialogs & string>(
    name: N,
    ...[args, options = {}]: DialogParams<Dialogs[N]['args']>
  ): { id: number; result: Promise<Dialogs[N]['result'] | undefined> } {
    const id = this.nextId;
    return { id, result: this.open<Dialogs[N]['result']>('dialog', name, args, options) };
  }

  /** Closes the entry `id` with `result` if it is still open, whether or not it is on top. */
  close(id: number, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index <= 0) return;
    if (index === this.entries.length - 1) {
      this.back(result);
      return;
    }
    const entry = this.entries[index];
    this.entries = this.entries.filter((open) => open !== entry);
    this.backBinding?.entryPopped();
    this.notify();
    entry.resolve(result);
  }

  sheet<N extends keyof Dialogs & string>(
    name: N,
    ...[args, options = {}]: DialogParams<Dialogs[N]['args']>
  ): Promise<Dialogs[N]['result'] | undefined> {
    return this.open('sheet', name, args, options);
  }

  /** Closes the top entry with `result`. At the root page nothing happens. */
  back(result?: unknown): void {
    if (this.entries.length <= 1) return;
    this.backBinding?.entryPopped();
    this.pop(result);
  }

  /** Closes a dialog or sheet by its backdrop, when it allows it. */
  dismissBarrier(id: number): void {
    const top = this.top;
    if (top?.id === id && top.options.barrierDismissible) this.back(undefined);
  }

  /** Closes a dialog or sheet by the Escape key, wherever the system back may close it. */
  dismissByEscape(id: number): void {
    const top = this.top;
    if (top?.id === id && top.kind !== 'page' && top.options.backDismissible) this.back(undefined);
  }

  /** What the root page does on the system back (the double-back exit rule). */
  setRootBackHandler(handler: (() => void) | undefined): void {
    this.rootBackHandler = handler;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private open<R>(
    kind: EntryKind,
    name: string,
    args: unknown,
    options: EntryOptions,
    { ownStep = true }: { ownStep?: boolean } = {},
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry: NavEntry = {
        id: this.nextId++,
        kind,
        name,
        args,
        options: { barrierDismissible: true, backDismissible: true, ...options },
        resolve: resolve as (result: unknown) => void,
      };
      this.entries = [...this.entries, entry];
      // The root gets a step too, so a back at the root reaches the root's handler.
      if (ownStep) this.backBinding?.entryPushed();
      if (kind === 'page') log(`routingCallback: ${name}`);
      this.notify();
    });
  }

  private pop(result: unknown): void {
    const entry = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    if (entry.kind === 'page' && this.currentRoute) log(`routingCallback: ${this.currentRoute}`);
    this.notify();
    entry.resolve(result);
  }

  private handleSystemBack(): void {
    const top = this.top;
    if (!top || this.entries.length <= 1 || !top.options.backDismissible) {
      // The browser already stepped back; restore the step so the next back reaches us again.
      this.backBinding?.entryPushed();
      if (this.entries.length <= 1) this.rootBackHandler?.();
      return;
    }
    this.pop(undefined);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const navigator = new Navigator();
