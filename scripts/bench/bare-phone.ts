import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { phoneScreen, quietFlags } from '../../e2e/browser';
import { findChromium, missingChromiumMessage } from '../chromium-path';

/**
 * A phone-sized chromium that no devtools domain watches but the CPU throttle and the page's
 * start-up script: a phone's web view runs without an inspector. With the Runtime domain on (as
 * the test driver keeps it), V8 records a full stack trace for every Error made, and react-dom
 * makes five as its module runs: that re-parses its whole module function, a task of 70–135 ms
 * at 6× that no phone runs.
 */
export interface BarePhone {
  /** Evaluates `script` in every document before its own scripts, as the page's first script. */
  beforeScripts(script: string): Promise<void>;
  throttle(rate: number): Promise<void>;
  navigate(url: string): Promise<void>;
  /** The page's title once `done` accepts it (the page reports through its title), within a minute. */
  titleWhen(done: (title: string) => boolean): Promise<string>;
  close(): Promise<void>;
}

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export async function openBarePhone(): Promise<BarePhone> {
  const executable = findChromium();
  if (!executable) throw new Error(missingChromiumMessage);
  const profile = await mkdtemp(join(tmpdir(), 'nimbra-bare-'));
  const browser = spawn(
    executable,
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...quietFlags,
      // As the test driver starts it: a page that is not shown keeps its timers and frames.
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-extensions',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise((resolve) => browser.once('exit', resolve));
  const gone = async () => {
    await exited;
    await rm(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };
  try {
    const address = await new Promise<string>((resolve, reject) => {
      let text = '';
      browser.stderr.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
        if (found) resolve(found[1]);
      });
      browser.once('exit', () => reject(new Error(`chromium ended before it listened: ${text.slice(-500)}`)));
    });
    const socket = new WebSocket(address);
    await new Promise((resolve, reject) => {
      socket.addEventListener('open', resolve, { once: true });
      socket.addEventListener('error', reject, { once: true });
    });
    let lastId = 0;
    const waiting = new Map<number, (reply: Reply) => void>();
    socket.addEventListener('message', (event) => {
      const reply = JSON.parse(String(event.data)) as Reply;
      if (reply.id !== undefined) waiting.get(reply.id)?.(reply);
    });
    const send = (method: string, params: object = {}, sessionId?: string) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const id = ++lastId;
        waiting.set(id, (reply) => {
          waiting.delete(id);
          if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
          else resolve(reply.result ?? {});
        });
        socket.send(JSON.stringify({ id, method, params, sessionId }));
      });
    const { targetInfos } = (await send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string }[];
    };
    const page = targetInfos.find((target) => target.type === 'page');
    if (!page) throw new Error('chromium opened no page');
    const { sessionId } = (await send('Target.attachToTarget', {
      targetId: page.targetId,
      flatten: true,
    })) as {
      sessionId: string;
    };
    const { viewport, deviceScaleFactor, isMobile } = phoneScreen;
    await send(
      'Emulation.setDeviceMetricsOverride',
      { ...viewport, deviceScaleFactor, mobile: isMobile },
      sessionId,
    );
    await send('Emulation.setTouchEmulationEnabled', { enabled: phoneScreen.hasTouch }, sessionId);
    // Only what a script before the page's own needs; the Page domain adds no work to the page's scripts.
    await send('Page.enable', {}, sessionId);
    return {
      beforeScripts: async (source) =>
        void (await send('Page.addScriptToEvaluateOnNewDocument', { source }, sessionId)),
      throttle: async (rate) => void (await send('Emulation.setCPUThrottlingRate', { rate }, sessionId)),
      navigate: async (url) => void (await send('Page.navigate', { url }, sessionId)),
      titleWhen: async (done) => {
        const deadline = Date.now() + 60_000;
        for (;;) {
          const { targetInfo } = (await send('Target.getTargetInfo', { targetId: page.targetId })) as {
            targetInfo: { title: string };
          };
          if (done(targetInfo.title)) return targetInfo.title;
          if (Date.now() > deadline)
            throw new Error(`the page never reported; its title: ${targetInfo.title}`);
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      },
      close: async () => {
        await send('Browser.close').catch(() => browser.kill());
        socket.close();
        await gone();
      },
    };
  } catch (error) {
    // A phone that never opened leaves no browser behind.
    browser.kill();
    await gone();
    throw error;
  }
}
