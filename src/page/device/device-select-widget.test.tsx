/*
 * Checks the model list in two ways: by rendering it to static HTML for a given Bluetooth
 * availability and reading out the picture and note, and by calling the filter directly. No
 * browser DOM is needed, since the checks look only at the first render.
 */
import { existsSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import type { BleAvailability } from '../../platform/ble-central';
import { setPlatform } from '../../platform/platform';
import { DeviceSelectWidget, selectableModels } from './device-select-widget';

let mem: MemoryPlatform;

beforeEach(() => {
  // A new memory platform for each test keeps one case's availability from reaching the next.
  mem = createMemoryPlatform();
  setPlatform(mem);
});

function sheet(selected: number, availability: BleAvailability) {
  // Availability has to be set before rendering, because the widget reads it while it renders.
  mem.ble.availability = availability;
  const html = renderToStaticMarkup(<DeviceSelectWidget selected={selected} onChange={() => {}} />);
  const picture = /<img src="([^"]+)"/.exec(html)?.[1];
  // With no note paragraph in the HTML the match is null, so `note` comes back undefined.
  const note = /<p class="device-select-note"[^>]*>([^<]*)<\/p>/.exec(html)?.[1];
  return { picture, note };
}

describe('DeviceSelectWidget', () => {
  it.each([
    [0x1a, 'unsupported', 'This browser has no Bluetooth, so the printer connects over its Wi-Fi.'],
    [0x1a, 'insecureOrigin', 'Bluetooth printers can only be reached from a secure (https) page.'],
    [0x1a, 'ready', undefined],
    [0x0a, 'unsupported', undefined],
  ] as const)(
    'shows model %i with its picture, and where Bluetooth is %s: %s',
    (version, availability, note) => {
      const shown = sheet(version, availability);
      expect(shown.picture).toBe(`assets/images/device-${version}.png`);
      // This also proves that the picture is on disk: 0x1a is 26, so
      // public/assets/images/device-26.png must exist.
      expect(existsSync(`public/${shown.picture}`)).toBe(true);
      if (note) expect(shown.note).toContain(note);
      else expect(shown.note).toBeUndefined();
    },
  );

  it.each([
    [0, [0, 10]],
    [11, [11, 10]],
    [10, [11, 10]],
    [0x1a, [11, 10]],
  ])('with model %i chosen lists the models %j', (selected, listed) => {
    expect(selectableModels(selected).map(([version]) => version)).toEqual(listed);
  });
});
