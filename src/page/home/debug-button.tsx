import { useState } from 'react';
import { r, sp, w } from '../../common/screen-util';
import { SettingController } from '../../control/setting-controller';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { resetWifiModule, sharePrintLog } from './action-row-actions';

/** Shown only in debug mode: a round button with the print-log and Wi-Fi-module tools. */
export function DebugButton() {
  const setting = registry.find(SettingController);
  useUpdate(setting, ['setting']);
  const [open, setOpen] = useState(false);
  if (!setting.isDebug) return null;
  const entries: [string, () => void][] = [
    ['分享打印日志', () => void sharePrintLog()],
    ['ESP32重置', () => void resetWifiModule(setting)],
  ];
  return (
    <div className="home-debug">
      <button
        type="button"
        className="app-tap app-press home-debug-button"
        aria-label="debug"
        aria-expanded={open}
        style={{ width: w(36), height: w(36) }}
        onClick={() => setOpen(true)}
      >
        <img
          src="assets/images/icon_debug.png"
          alt=""
          draggable={false}
          style={{ width: w(22), height: w(22) }}
        />
      </button>
      {open && (
        <>
          <div className="home-debug-catcher" onClick={() => setOpen(false)} />
          <div role="menu" className="home-debug-menu" style={{ borderRadius: r(8), bottom: w(44) }}>
            {entries.map(([label, run]) => (
              <button
                key={label}
                type="button"
                role="menuitem"
                className="app-tap app-row home-debug-item"
                style={{ fontSize: sp(15), padding: `${w(12)}px ${w(18)}px` }}
                onClick={() => {
                  setOpen(false);
                  run();
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
