import { settings } from '../common/settings';
import type { BaseConnectController } from '../control/base-connect-controller';
import type { IAPController } from '../control/iap-controller';
import { LogController } from '../control/log-controller';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import { setPlatform } from '../platform/platform';
import { EasyLoading } from '../runtime/easy-loading';

export interface StartedLink<Link> {
  mem: MemoryPlatform;
  link: Link;
  logs: LogController;
  /** How often the link started the main-board firmware check. */
  iapChecks(): number;
}

/**
 * A printer link on the memory platform `mem`, with the settings open and no loading box up,
 * logging to a log of its own; its firmware check only counts its calls.
 */
export async function startLink<Link extends BaseConnectController>(
  create: () => Link,
  mem: MemoryPlatform = createMemoryPlatform(),
): Promise<StartedLink<Link>> {
  setPlatform(mem);
  await settings.open();
  await EasyLoading.dismiss(false);
  const link = create();
  link.onInit();
  const logs = new LogController();
  let checks = 0;
  link.setController({ startIAPDialog: async () => void checks++ } as unknown as IAPController, logs);
  return { mem, link, logs, iapChecks: () => checks };
}
