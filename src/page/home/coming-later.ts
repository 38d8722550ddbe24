import { navigator } from '../../runtime/navigator';

export const comingLaterDialog = 'comingLater';

export interface ComingLaterArgs {
  /** The entry's own label, already translated. */
  title: string;
}

/** Stands in for a tool this version does not have yet; says so and does nothing else. */
export function openComingLater(title: string): Promise<unknown> {
  const args: ComingLaterArgs = { title };
  return navigator.dialog(comingLaterDialog, args);
}
