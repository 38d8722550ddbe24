import { describe, expect, it } from 'vitest';
import { parseCliArgs } from './cli-args';
import { PrinterModel } from './printer-model';

describe('parseCliArgs', () => {
  it('starts a default printer on the usual port with no arguments', () => {
    const { options, verbose, help } = parseCliArgs([]);
    expect(options).toMatchObject({ host: '127.0.0.1', port: 8266 });
    expect({ verbose, help }).toEqual({ verbose: false, help: false });
    expect(new PrinterModel(options).state).toEqual(new PrinterModel().state);
  });

  it('turns every option into printer state and faults', () => {
    const { options, verbose } = parseCliArgs([
      ...['--port', '0', '--hard-ver', '1a', '--soft-ver', '0C', '--stm32-ver', 'D', '--esp-ver', '12'],
      ...['--battery', '4', '--charging', '--printed-length', '16000', '--cartridge-day', '20250101'],
      ...['--no-continuous', '--save-image', '--print-timer', '3000', '--network', 'A', '--network', 'B C'],
      ...['--printing', '--silent-after-frames', '3', '--drop-after-bytes', '100', '--split-replies', '2'],
      ...['--split-gap-ms', '5', '--reply-delay-ms', '250', '--verbose'],
      ...['--fail-sum-once', '--no-data-request', '--stall-upload', '--report', 'not-covered'],
      ...['--request-reprint', '--print-dir', '/tmp/prints', '--print-direction-y'],
      ...['--print-start-ms', '0', '--print-ms', '750'],
      ...['--refuse-update', '--fail-frame-sum-once', '3', '--drop-at-frame', '50', '--silent-at-frame', '9'],
      ...['--refuse-module-update', '--module-new-ver', '13'],
    ]);
    const model = new PrinterModel(options);
    expect(options.port).toBe(0);
    expect(verbose).toBe(true);
    expect(model.state).toEqual({
      hardVer: 0x1a,
      softVer: 0x0c,
      stm32Ver: 0x0d,
      espVer: 12,
      battery: 4,
      charging: true,
      printedLength: 16000,
      cartridge: { color: 0x01, day: '20250101', code: '0A1B2C' },
      continuousPrinting: false,
      saveImage: true,
      printTimer: 3000,
      nearbyNetworks: ['A', 'B C'],
      printing: true,
    });
    expect(model.faults).toEqual({
      silent: false,
      silentAfterFrames: 3,
      dropAfterBytes: 100,
      splitReplies: 2,
      splitGapMs: 5,
      replyDelayMs: 250,
      failSumOnce: true,
      noDataRequest: true,
      stallUpload: true,
      report: 'not-covered',
      requestReprint: true,
      refuseUpdate: true,
      failFrameSumOnce: 3,
      dropAtFrame: 50,
      silentAtFrame: 9,
      refuseModuleUpdate: true,
    });
    expect(options.moduleUpdate).toEqual({ newVersion: 13 });
    expect(options.printDir).toBe('/tmp/prints');
    expect(options.print).toEqual({
      printDirectionX: undefined,
      printDirectionY: true,
      startDelayMs: 0,
      printMs: 750,
    });
  });

  it('saves no prints and reads the raster in the default directions without options', () => {
    const { options } = parseCliArgs([]);
    expect(options.printDir).toBeUndefined();
    expect(new PrinterModel(options).faults).toMatchObject({ report: undefined, stallUpload: false });
  });

  it('removes the cartridge with --no-cartridge', () => {
    expect(new PrinterModel(parseCliArgs(['--no-cartridge']).options).state.cartridge).toBeNull();
  });

  it.each([
    [['--hard-ver', '0x0B']],
    [['--battery', 'full']],
    [['--port', '-1']],
    [['--report', 'jammed']],
    [['--print-ms', 'soon']],
    [['--unknown']],
    [['stray']],
  ])('rejects %j', (argv) => {
    expect(() => parseCliArgs(argv)).toThrow();
  });

  it('leaves range checks to the printer', () => {
    const { options } = parseCliArgs(['--battery', '300']);
    expect(() => new PrinterModel(options)).toThrow(RangeError);
  });
});
