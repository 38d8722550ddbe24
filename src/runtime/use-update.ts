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
  useSyncExternalStore(subscribe, () => controller.updateRevision);
}

/** The current value of `rx`, re-rendering on change. */
export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback((onChange: () => void) => rx.listen(onChange), [rx]);
  return useSyncExternalStore(subscribe, () => rx.value);
}
