import { EmulatedBlePrinter, openBlePhone } from '../../e2e/ble-printer';
import { bundleTestEntry, openTestEntry } from '../../e2e/test-bundle';
import type { PacingRun } from './ble-pacing-entry';

const chunkSize = 100;
const pauseMs = 6;
/** A 30 cm print's data is about 136 kB; 50 kB takes 3 s at the allowed rate. */
const bytes = 50_000;

/** Share of the rate `chunkSize` / `pauseMs` allows that a run reached. */
const ratio = ({ chunks, elapsedMs }: PacingRun) => ((chunks - 1) * pauseMs) / elapsedMs;
const percent = (value: number) => `${(value * 100).toFixed(1)} %`;

/** Paced BLE writes in chromium against the emulated printer; returns the paced ratio. */
export async function benchBlePacing(base: string): Promise<number> {
  const bundle = await bundleTestEntry('scripts/bench/ble-pacing-entry.ts');
  const phone = await openBlePhone();
  const printer = await EmulatedBlePrinter.attach(phone);
  try {
    const call = await openTestEntry(phone.page, base, bundle);
    await call('prepare');
    await phone.page.getByRole('button', { name: 'choose' }).tap();
    const paced = await call<PacingRun>('timePaced', bytes, chunkSize, pauseMs);
    const naive = await call<PacingRun>('timeNaive', bytes, chunkSize, pauseMs);
    const largest = Math.max(...printer.writes.map((write) => write.length));
    console.log(
      `BLE paced writes, ${bytes} B in ${chunkSize} B chunks every ${pauseMs} ms: ${percent(ratio(paced))} ` +
        `of the allowed rate (budget 95 %; a write-then-sleep loop reaches ${percent(ratio(naive))}); ` +
        `largest GATT write ${largest} B`,
    );
    return ratio(paced);
  } finally {
    printer.dispose();
    await phone.close();
    await bundle.dispose();
  }
}
