/** The part of the Web Locks API the lease uses. */
export interface LockRequester {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
}

/**
 * The right to hold the printer link, shared by every tab of the app: one tab at a time owns it,
 * and a tab's own connections share its hold, which ends with the last of them.
 */
export class LinkLease {
  private users = 0;
  private release: (() => void) | undefined;

  constructor(
    private readonly locks: LockRequester | undefined = globalThis.navigator?.locks,
    private readonly name = 'nimbra-printer-link',
  ) {}

  /** A release for one connection, or none while another tab owns the link. */
  async take(): Promise<(() => void) | undefined> {
    if (this.users === 0 && !(await this.acquire())) return undefined;
    this.users++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.users > 0) return;
      this.release?.();
      this.release = undefined;
    };
  }

  private acquire(): Promise<boolean> {
    const locks = this.locks;
    // Without the API there is no other tab to share with that we could know of.
    if (!locks) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      locks
        .request(this.name, { ifAvailable: true }, (lock) => {
          if (!lock) return resolve(false);
          return new Promise<void>((done) => {
            this.release = done;
            resolve(true);
          });
        })
        .catch(() => resolve(true));
    });
  }
}
