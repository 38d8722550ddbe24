import type { DialogArgs, DialogClose, DialogName } from './dialog-map';
import type { RouteArgs, RouteName } from './route-map';

/** What the navigator hands the page it draws for `route`. */
export interface PageProps<R extends RouteName> {
  args: RouteArgs<R>;
}

/** What the navigator hands the dialog or sheet it draws for `name`. */
export interface DialogProps<N extends DialogName> {
  args: DialogArgs<N>;
  /** Closes this entry with a result. */
  close: DialogClose<N>;
}
