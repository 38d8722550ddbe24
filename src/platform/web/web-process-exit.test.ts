/*
 * Checks the exit and restart addresses and the recognition of an exited page, using a fake window
 * that logs calls in order.
 */
import { describe, expect, it } from 'vitest';
import { WebProcessExit, type LocationWindow } from './web-process-exit';

/** A tab that refuses to close, as one the user opened does, and records the pages it loads. */
function fakeTab(href: string) {
  const calls: string[] = [];
  const win: LocationWindow = {
    close: () => calls.push('close'),
    location: { href, replace: (url: string | URL) => calls.push(`load ${String(url)}`) },
  };
  return { win, calls };
}

describe('WebProcessExit', () => {
  it('asks the tab to close, then loads the app again flagged as closed', () => {
    // The hash is dropped and `lang` kept; setting the flag to an empty text yields `closed=`.
    const { win, calls } = fakeTab('http://127.0.0.1:5000/?lang=x#home');
    new WebProcessExit(win).exit(0);
    expect(calls).toEqual(['close', 'load http://127.0.0.1:5000/?lang=x&closed=']);
  });

  // Only the presence of a parameter with exactly that name counts: `?closed` without a value
  // matches, `unclosed` does not.
  it.each([
    ['http://127.0.0.1:5000/', false],
    ['http://127.0.0.1:5000/?closed=', true],
    ['http://127.0.0.1:5000/app/?closed', true],
    ['http://127.0.0.1:5000/?unclosed=1', false],
  ])('%s is an exited page: %s', (href, exited) => {
    expect(new WebProcessExit(fakeTab(href).win).exited).toBe(exited);
  });

  it('restarts by loading the address without the flag', () => {
    // The flag comes first here, so removing it must also leave a well-formed query.
    const { win, calls } = fakeTab('http://127.0.0.1:5000/app/?closed=&lang=x');
    new WebProcessExit(win).restart();
    expect(calls).toEqual(['load http://127.0.0.1:5000/app/?lang=x']);
  });
});
