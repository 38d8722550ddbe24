/**
 * Above the connection pill: the Wi-Fi module's upgrade button goes here, shown while connected
 * with an update on offer (the pill already moves up for it). Empty until that update exists.
 */
export function FirmwareUpgradeSlot() {
  return null;
}
