import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/app.css';
import '../../src/widgets/widgets.css';
import { columnWidth, setScreenSize } from '../../src/common/screen-util';
import { settings } from '../../src/common/settings';
import { CanvasEditController } from '../../src/control/canvas-edit-controller';
import { startControllers } from '../../src/control/start-controllers';
import { CanvasObjModel } from '../../src/model/canvas-obj-model';
import { CanvasView } from '../../src/page/home/canvas/canvas-view';
import { platform, setPlatform } from '../../src/platform/platform';
import { createWebPlatform } from '../../src/platform/web/web-platform';
import { navigator } from '../../src/runtime/navigator';
import { registry } from '../../src/runtime/registry';

/** What the test reads of one object. */
export interface ObjectState {
  left: number;
  top: number;
  scale: number;
  selected: boolean;
  /** Drawn height in canvas units. */
  height: number;
}

const canvas = () => registry.find(CanvasEditController);

/** Starts the controllers on the browser platform, as start-up does, and shows the canvas view alone. */
export async function mountCanvasView(): Promise<void> {
  setPlatform(createWebPlatform());
  await platform().device.load();
  setScreenSize(await platform().screen.ready());
  await settings.open();
  startControllers();
  // No page of the app is shown under the view; dialogs still go on the navigator's stack.
  navigator.start(platform().back, '/canvas-view-test');
  const root = document.createElement('div');
  root.className = 'app-column';
  root.style.width = `${columnWidth()}px`;
  document.body.append(root);
  createRoot(root).render(createElement(StrictMode, null, createElement(CanvasView)));
}

/** Adds a text the way the tool menu does. */
export async function addText(text: string): Promise<void> {
  const editor = canvas();
  const object = Object.assign(new CanvasObjModel('font'), {
    text,
    fontFamily: editor.fontFamily,
    fontWeight: editor.fontWeight,
    fontSize: editor.fontSize,
  });
  await editor.addCanvasObj(object);
}

/** Adds a mid-grey picture of the given size. */
export async function addPicture(width: number, height: number): Promise<void> {
  const data = new Uint8ClampedArray(width * height * 4).fill(128);
  await canvas().addCanvasObj(
    Object.assign(new CanvasObjModel('image'), { dataTmp: { width, height, data } }),
  );
}

export function objectState(index: number): ObjectState | undefined {
  const object = canvas().canvasObjs[index];
  if (!object) return undefined;
  const { left, top, scale, selected } = object;
  return { left, top, scale, selected, height: object.height * scale };
}

export function objectCount(): number {
  return canvas().canvasObjs.length;
}

/** The name of the top dialog, if one is open. */
export function topDialog(): string | undefined {
  const top = navigator.top;
  return top?.kind === 'dialog' ? top.name : undefined;
}

/** Answers the top dialog. */
export function answerDialog(result: unknown): void {
  navigator.back(result);
}

/** One step back in the design's history. */
export function undo(): void {
  canvas().undo();
}
