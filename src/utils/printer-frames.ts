/** Request frames the app sends to the printer. */
export const PrinterFrames = {
  deviceInfo: [0x6a, 0xa6, 0x02, 0xa5],
  firmwareVersion: [0x6a, 0xa6, 0x05],
  stm32Version: [0x6a, 0xa6, 0x02, 0xae],
  heartbeat: [0x6a, 0xa6, 0x02, 0xa0],
  nearbyWiFi: [0x6a, 0xa6, 0x07],
  moduleReset: [0x6a, 0xa6, 0x09],
  /** f bit 0: continuous printing, bit 1: keep the last image; then the interval in ms, high byte first. */
  printSettings: (flags: number, intervalMs: number): number[] => [
    0x6a,
    0xa6,
    0x02,
    0xa4,
    flags,
    (intervalMs >> 8) & 0xff,
    intervalMs & 0xff,
  ],
} as const;
