import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import type { Rx } from './rx';

/** Re-renders the calling component whenever one of `ids` is signalled on `controller`. */
export function useUpdate(controller: Controller, ids?: readonly string[]): void {
  const key = ids?.join('|');
  const subscribe = useCallback(
    (onChange: () => void) =>
      controller.listenChannels(key === undefined ? undefined : key.split('|'), onChange),
    [controller, key],
  );
  const revision = () => controller.updateRevision;
  // The same snapshot serves a render to markup, which the screen tests use.
  useSyncExternalStore(subscribe, revision, revision);
}

/** The current value of `rx`, re-rendering on change. */
export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback((onChange: () => void) => rx.listen(onChange), [rx]);
  const value = () => rx.value;
  return useSyncExternalStore(subscribe, value, value);
}
