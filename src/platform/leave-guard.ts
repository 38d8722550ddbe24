/** Asks before the user leaves the app while it holds work that would be lost (web only). */
export interface LeaveGuard {
  setActive(active: boolean): void;
}
