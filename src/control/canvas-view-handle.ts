/**
 * A way for the controller to reach a view it does not own. The view attaches itself while it is
 * shown; until then, and after it detaches, calls through the handle go nowhere.
 */
export class ViewHandle<T> {
  private view: T | undefined;

  get current(): T | undefined {
    return this.view;
  }

  /** Makes `view` the current one; the returned function detaches it (only if still current). */
  attach(view: T): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }
}

/** The canvas view's zoom area, which shows the canvas shifted horizontally by `auxLeft`. */
export interface CanvasZoomArea {
  /** Moves the canvas to `value` screen pixels (redraws only when it changes). */
  setAuxLeft(value: number): void;
  /** Redraws. */
  update(): void;
}

/** The text panel's input page. */
export interface CanvasFontInput {
  /** Loads the selected text object into the controller and the field. */
  initFont(): void;
}

/** The text panel's input page; there is one text panel in the app. */
export const fontKey = new ViewHandle<CanvasFontInput>();
