import { HomeDefaultController } from '../../control/home-default-controller';
import { SettingController } from '../../control/setting-controller';
import { registry } from '../../runtime/registry';

/** The home body's libraries controller: created and registered by the first build, found afterwards. */
export function homeDefaultController(): HomeDefaultController {
  if (registry.isRegistered(HomeDefaultController)) return registry.find(HomeDefaultController);
  return registry.put(new HomeDefaultController(registry.find(SettingController)));
}
