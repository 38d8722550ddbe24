/** Text editing mode of the canvas editor; the values are their own text form. */
export enum CanvasStatus {
  none = 'CanvasStatus.none',
  /** A text object has just been added. */
  fontAdd = 'CanvasStatus.fontAdd',
  /** An existing text object has been selected. */
  fontEdit = 'CanvasStatus.fontEdit',
}
