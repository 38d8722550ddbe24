import { chromium, type CDPSession, type Page } from 'playwright-core';
import { PrinterModel, type PrinterModelOptions } from '../emulator/printer-model';
import { ReplyPacer } from '../emulator/reply-pacer';
import { findChromium, missingChromiumMessage } from '../scripts/chromium-path';
import { launchTimeoutMs, limitSteps, phoneScreen, quietFlags } from './browser';
import { recordLoadingBoxes } from './loading-box';

const uuid16 = (code: number) => `0000${code.toString(16)}-0000-1000-8000-00805f9b34fb`;

export interface BlePhone {
  page: Page;
  /** The browser's own devtools session, where Chromium emulates the Bluetooth radio. */
  radio: CDPSession;
  close(): Promise<void>;
}

/** A phone-sized chromium with Web Bluetooth on and its radio emulated. */
export async function openBlePhone(): Promise<BlePhone> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...quietFlags, '--enable-features=WebBluetooth'],
    timeout: launchTimeoutMs,
  });
  const context = await browser.newContext({ ...phoneScreen, locale: 'en-US' });
  limitSteps(context);
  await context.addInitScript(recordLoadingBoxes);
  const page = await context.newPage();
  const radio = await browser.newBrowserCDPSession();
  await radio.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  return { page, radio, close: () => browser.close() };
}

export interface BlePrinterOptions extends PrinterModelOptions {
  address?: string;
  /** The advertised name the browser's chooser shows. */
  name?: string;
}

/**
 * The emulator's printer behind Chromium's emulated Bluetooth radio: service 0xABF0 with the data
 * characteristic 0xABF1. Every GATT write reaches the printer model; the model's replies are
 * notified into the page's characteristic object, since the emulation has no notify command. The
 * browser's device chooser picks the printer as soon as it lists it.
 */
export class EmulatedBlePrinter {
  readonly model: PrinterModel;
  /** Every GATT write, in order. */
  readonly writes: Uint8Array[] = [];
  private replies = Promise.resolve();
  private readonly pacer: ReplyPacer;
  private characteristicObject: string | undefined;

  private constructor(
    private readonly phone: BlePhone,
    private readonly page: CDPSession,
    readonly address: string,
    options: PrinterModelOptions,
  ) {
    this.model = new PrinterModel(options);
    // Replies keep the model's delay and split faults, as over Wi-Fi.
    this.pacer = new ReplyPacer((bytes) => {
      this.replies = this.replies.then(() => this.notify(bytes)).catch(() => {});
    }, this.model.faults);
    this.model.onSend((frame) => this.pacer.send(frame));
  }

  static async attach(
    phone: BlePhone,
    { address = '0C:0C:0C:0C:0C:0C', name = 'TALVEN_A1', ...options }: BlePrinterOptions = {},
  ): Promise<EmulatedBlePrinter> {
    const { radio } = phone;
    await radio.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address,
      name,
      manufacturerData: [],
      knownServiceUuids: [uuid16(0xabf0)],
    });
    const { serviceId } = await radio.send('BluetoothEmulation.addService', {
      address,
      serviceUuid: uuid16(0xabf0),
    });
    const { characteristicId } = await radio.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: uuid16(0xabf1),
      properties: { notify: true, writeWithoutResponse: true },
    });
    // Without the client configuration descriptor the page cannot subscribe.
    await radio.send('BluetoothEmulation.addDescriptor', {
      characteristicId,
      descriptorUuid: uuid16(0x2902),
    });
    const pageSession = await phone.page.context().newCDPSession(phone.page);
    const printer = new EmulatedBlePrinter(phone, pageSession, address, options);
    radio.on('BluetoothEmulation.gattOperationReceived', (event) => {
      if (event.address !== address) return;
      void radio.send('BluetoothEmulation.simulateGATTOperationResponse', {
        address,
        type: event.type,
        code: 0,
      });
    });
    radio.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
      if (event.characteristicId !== characteristicId) return;
      if (event.type === 'write') {
        const bytes = Uint8Array.from(Buffer.from(event.data ?? '', 'base64'));
        printer.writes.push(bytes);
        printer.model.receive(bytes);
        if (event.writeType === 'write-without-response') return;
      }
      void radio.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
        characteristicId,
        type: event.type,
        code: 0,
      });
    });
    const prompts = new Set<string>();
    pageSession.on('DeviceAccess.deviceRequestPrompted', (prompt) => {
      const device = prompt.devices.find((d) => d.id === address);
      if (!device || prompts.has(prompt.id)) return;
      prompts.add(prompt.id);
      void pageSession.send('DeviceAccess.selectPrompt', { id: prompt.id, deviceId: device.id });
    });
    await pageSession.send('DeviceAccess.enable');
    return printer;
  }

  /** The printer goes out of range. */
  async disconnect(): Promise<void> {
    await this.phone.radio.send('BluetoothEmulation.simulateGATTDisconnection', { address: this.address });
    this.characteristicObject = undefined;
  }

  dispose(): void {
    this.pacer.dispose();
    this.model.dispose();
  }

  private async notify(frame: Uint8Array): Promise<void> {
    const deliver = (objectId: string) =>
      this.page.send('Runtime.callFunctionOn', {
        objectId,
        functionDeclaration: `function (bytes) {
          const value = new DataView(Uint8Array.from(bytes).buffer);
          Object.defineProperty(this, 'value', { configurable: true, get: () => value });
          this.dispatchEvent(new Event('characteristicvaluechanged'));
        }`,
        arguments: [{ value: [...frame] }],
      });
    try {
      this.characteristicObject ??= await this.findCharacteristic();
      await deliver(this.characteristicObject);
    } catch {
      // The page may have found the characteristic again (a reconnect): look it up afresh.
      this.characteristicObject = await this.findCharacteristic();
      await deliver(this.characteristicObject);
    }
  }

  /** The page's object for the data characteristic. */
  private async findCharacteristic(): Promise<string> {
    const { result: prototype } = await this.page.send('Runtime.evaluate', {
      expression: 'BluetoothRemoteGATTCharacteristic.prototype',
    });
    const { objects } = await this.page.send('Runtime.queryObjects', {
      prototypeObjectId: prototype.objectId!,
    });
    const { result } = await this.page.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: `function (uuid) { return this.find((c) => c.uuid === uuid); }`,
      arguments: [{ value: uuid16(0xabf1) }],
    });
    if (!result.objectId) throw new Error('the page holds no data characteristic');
    return result.objectId;
  }
}
