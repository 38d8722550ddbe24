/** Which "assets/images/power-<suffix>.png" shows the printer's battery byte. */
export function batterySuffix(battery: number, hardVerInt: number, connected: boolean): string {
  if (!connected || battery === 0) return '0';
  if (battery === 255) return 'ing';
  const reportsPercent = hardVerInt === 0 || hardVerInt === 0x0b;
  if (reportsPercent && battery >= 0 && battery <= 100) return String(Math.round(battery / 20));
  if (battery >= 0 && battery <= 5) return String(battery);
  return '0';
}
