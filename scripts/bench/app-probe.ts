// What the benchmarks of the app in chromium share: a photo-like strip, and a probe of the page.

/** Smooth greys with noise, as a photo looks, opaque. */
export function photoStrip(width: number, height: number) {
  const data = new Uint8Array(4 * width * height);
  let seed = 1;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      const v = 128 + 100 * Math.sin(x / 37 + y / 19) + (seed / 2 ** 32 - 0.5) * 60;
      data.set([v, v, v, 255], 4 * (width * y + x));
    }
  return { width, height, data, channels: 4 };
}

/**
 * Watches the page without touching the app: when the printer's data request arrives on the
 * link, when frames leave it, clicks and long tasks.
 */
export const pageProbe = `(() => {
  const probe = (window.__printProbe = { clicks: [], sent: [], requests: [], longTasks: [], completions: 0 });
  // However briefly it shows: a late progress frame of the upload may replace it at once.
  new MutationObserver(() => {
    if (document.querySelector('.easy-loading-box')?.textContent === 'Print Complete') probe.completions++;
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => list.getEntries().forEach((e) => probe.longTasks.push([e.startTime, e.duration])))
    .observe({ type: 'longtask', buffered: true });
  addEventListener('click', () => probe.clicks.push(performance.now()), true);
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    send.call(this, data);
    if (data instanceof Uint8Array && data[0] === 0x6a && data[1] === 0xa6)
      probe.sent.push([performance.now(), data[2], data[3], data.length]);
  };
  const add = WebSocket.prototype.addEventListener;
  WebSocket.prototype.addEventListener = function (type, listener, options) {
    if (type !== 'message') return add.call(this, type, listener, options);
    return add.call(this, type, function (event) {
      if (event.data instanceof ArrayBuffer) {
        const b = new Uint8Array(event.data);
        // The printer's replies can arrive several to a message.
        for (let i = 0; i + 3 < b.length; i++)
          if (b[i] === 0x6a && b[i + 1] === 0xa6 && b[i + 2] === 0x03 && b[i + 3] === 0x01) {
            probe.requests.push(performance.now());
            break;
          }
      }
      return listener.call(this, event);
    }, options);
  };
})();`;

export interface Probe {
  /** times "Print Complete" was put on screen */
  completions: number;
  clicks: number[];
  sent: [time: number, kind: number, code: number, length: number][];
  requests: number[];
  longTasks: [start: number, duration: number][];
}
