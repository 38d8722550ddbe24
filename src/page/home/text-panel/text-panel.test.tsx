/*
 * Checks TextPanel by rendering it over a started test app and using its field, buttons and slider
 * through the DOM. Before each test, start() puts one selected text on a fresh canvas, and the
 * tests read the results from the shared canvas and text or from the screen. Timers are faked, so
 * the delayed selection after opening moves only when a test advances the clock. Changes to the
 * text or the tab that a test needs at opening have to be made before withScreen renders the
 * panel.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { CanvasObjModel } from '../../../model/canvas-obj-model';
import { CanvasStatus } from '../../../model/canvas-status';
import { withScreen } from '../../../testing/app-screen';
import { startHomeTestApp } from '../../../testing/home-test-app';
import { stopTestApp } from '../../../testing/start-test-app';
import { TextPanel } from './text-panel';

let canvas: CanvasEditController;
let text: CanvasObjModel;

/** A text selected for editing, with attributes other than the panel's defaults. */
async function start() {
  // The parentheses make this an assignment to the outer variable; a line starting with a bare
  // brace would be read as a block.
  ({ canvas } = await startHomeTestApp());
  text = Object.assign(new CanvasObjModel('font'), { text: 'Edit', fontSize: 60, fontWeight: 'bold' });
  canvas.canvasObjs.push(text);
  // Index 0 points at the text just pushed, because the canvas starts empty.
  canvas.canvasActiveIndex = 0;
  // The panel shows only with the status fontAdd or fontEdit and a selected object of type 'font';
  // either one alone leaves it hidden.
  canvas.canvasStatus = CanvasStatus.fontEdit;
}

const field = (screen: HTMLElement) => screen.querySelector('textarea')!;
const selection = (element: HTMLTextAreaElement) => [element.selectionStart, element.selectionEnd];
const press = (screen: HTMLElement, selector: string) =>
  act(() => screen.querySelector<HTMLButtonElement>(selector)!.click());
/**
 * Events are built with the constructors of the window the element belongs to, so that they match
 * the DOM that dispatches them.
 */
const domOf = (element: Element) => element.ownerDocument.defaultView as unknown as typeof globalThis;
/**
 * React listens at the root of its tree, so the event has to bubble to reach a handler.
 */
const keyDown = (element: Element, key: string) =>
  element.dispatchEvent(new (domOf(element).KeyboardEvent)('keydown', { key, bubbles: true }));

beforeEach(async () => {
  // Comes before start() and the render, so that the timers they set are already the fake ones.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await start();
});

afterEach(() => {
  stopTestApp();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TextPanel', () => {
  it("takes the selected text's size and weight into the panel when it opens", async () => {
    await withScreen(<TextPanel />, (screen) => {
      expect(field(screen).value).toBe('Edit');
      expect([canvas.fontSize, canvas.fontWeight]).toEqual([60, 'bold']);
    });
  });

  it('selects the whole text again 300 ms after opening', async () => {
    await withScreen(<TextPanel />, (screen) => {
      const element = field(screen);
      act(() => vi.advanceTimersByTime(100));
      element.setSelectionRange(2, 2);
      // 100 + 199 = 299 ms, one short of the second selection, so the cursor set by hand still
      // stands. The next millisecond reaches 300 and selects all four characters.
      act(() => vi.advanceTimersByTime(199));
      expect(selection(element)).toEqual([2, 2]);
      act(() => vi.advanceTimersByTime(1));
      expect(selection(element)).toEqual([0, 4]);
      expect(document.activeElement).toBe(element);
    });
  });

  it('leaves the focus where the user moved it before the 300 ms', async () => {
    await withScreen(<TextPanel />, (screen) => {
      act(() => vi.advanceTimersByTime(100));
      const close = screen.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!;
      // The focus is now on neither the field nor the body, which is the case in which the second
      // attempt gives up without touching anything.
      close.focus();
      act(() => vi.advanceTimersByTime(200));
      expect(document.activeElement).toBe(close);
    });
  });

  it('keeps what was typed before the 300 ms unselected', async () => {
    await withScreen(<TextPanel />, (screen) => {
      const element = field(screen);
      act(() => {
        // React keeps track of an input's value through a property on the element itself. The
        // setter of the prototype goes past it, so the input event that follows counts as a real
        // change and runs onChange.
        Object.getOwnPropertyDescriptor(Object.getPrototypeOf(element), 'value')!.set!.call(element, 'EditX');
        element.dispatchEvent(new (domOf(element).Event)('input', { bubbles: true }));
      });
      element.setSelectionRange(5, 5);
      // Runs both the immediate and the 300 ms selection. Each finds 'EditX' instead of the 'Edit'
      // it was opened with, and so leaves the cursor at 5.
      act(() => vi.advanceTimersByTime(300));
      expect(element.value).toBe('EditX');
      expect(selection(element)).toEqual([5, 5]);
    });
  });

  it('deletes the text and closes', async () => {
    await withScreen(<TextPanel />, (screen) => press(screen, 'button[aria-label="Delete"]'));
    expect(canvas.canvasObjs).toEqual([]);
    expect(canvas.canvasStatus).toBe(CanvasStatus.none);
  });

  it('puts a line break at the cursor and the cursor after it', async () => {
    await withScreen(<TextPanel />, (screen) => {
      const element = field(screen);
      // Lets both opening selections run first, so that the cursor set next is the one the button
      // uses.
      act(() => vi.advanceTimersByTime(300));
      element.setSelectionRange(2, 2);
      press(screen, '.text-input-line-break');
      expect(element.value).toBe('Ed\nit');
      expect(selection(element)).toEqual([5, 5]);
    });
  });

  // A scale of 0.857 between 0.0857 and 2.4853: a key step of its slider is 2.3996 / 20.
  it.each<[string, (row: HTMLElement) => void, number]>([
    [
      'a key step of the slider',
      (row) => keyDown(row.querySelector('[role="slider"]')!, 'ArrowRight'),
      0.977,
    ],
    [
      'a typed value',
      (row) => {
        const typed = row.querySelector<HTMLInputElement>('input')!;
        typed.focus();
        Object.getOwnPropertyDescriptor(Object.getPrototypeOf(typed), 'value')!.set!.call(typed, '1.23456');
        typed.dispatchEvent(new (domOf(typed).Event)('input', { bubbles: true }));
        keyDown(typed, 'Enter');
      },
      1.235,
    ],
  ])('keeps the scale that %s gives rounded to three decimals', async (_, change, scale) => {
    // The slider case gives 0.857 + 0.11998 = 0.97698, kept as 0.977. The typed 1.23456 lies
    // within these limits, so it is only rounded, to 1.235.
    Object.assign(text, { scale: 0.857, minScale: 0.0857, maxScale: 2.4853 });
    // The style page renders nothing on tab 0, so the tab has to be chosen before the scale row is
    // looked up.
    canvas.fontTab = 1;
    await withScreen(<TextPanel />, (screen) =>
      act(() => change(screen.querySelector<HTMLElement>('[role="group"][aria-label="Scale"]')!)),
    );
    // The panel hands the scale on to the text's layout, which runs after the tap.
    await vi.advanceTimersByTimeAsync(0);
    expect(text.scale).toBe(scale);
  });
});
