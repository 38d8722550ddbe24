import { w } from '../../common/screen-util';
import { batterySuffix } from '../../utils/battery-suffix';

export function BatteryBox({
  battery,
  hardVerInt,
  connected,
}: {
  battery: number;
  hardVerInt: number;
  connected: boolean;
}) {
  const suffix = batterySuffix(battery, hardVerInt, connected);
  return (
    <img
      className="battery-box"
      data-suffix={suffix}
      src={`assets/images/power-${suffix}.png`}
      alt=""
      style={{ width: w(28), height: w(14), objectFit: 'contain' }}
    />
  );
}
