import { fontList, resolveFontFamily } from '../common/font-list';
import { maxColumnWidth } from '../common/screen-util';
import { settings } from '../common/settings';
import { currentLocale, tr } from '../language/i18n';
import { CanvasObjModel, type CanvasPicture, type SerialNumber } from '../model/canvas-obj-model';
import { CanvasStatus } from '../model/canvas-status';
import { CanvasUpdateItemEvent } from '../model/canvas-update-item-event';
import type { RgbaPicture } from '../platform/picture';
import type { DesignSource, PrintImageOptions } from '../utils/print-image';
import { platform } from '../platform/platform';
import { Controller } from '../runtime/controller';
import { eventBus } from '../runtime/event-bus';
import { advanced, defaultSerial, fillTextFields, hasSerial, hasTextFields } from '../utils/text-fields';
import type { CodeRequest } from '../utils/code-kinds';
import { CanvasEditFunc } from '../utils/canvas-edit-func';
import { rowFields, type DesignList } from '../utils/design-list';
import type { DesignListState } from '../model/design-document';
import { log } from '../utils/log';
import { boxBounds, objectBox } from '../utils/object-box';
import { toastBottom } from '../runtime/toast';
import { confirmClearCanvas, confirmReplaceCanvas } from './canvas-dialogs';
import { printImageOf, printSourceOf, saveDesign } from './canvas-output';
import { canvasSlideWidthFor, slideLead, slideValueFor } from './canvas-slide';
import { fontKey, ViewHandle, type CanvasZoomArea } from './canvas-view-handle';
import type { SettingController } from './setting-controller';
import { delay } from '../utils/delay';
import { UndoHistory } from '../utils/undo-history';
import {
  changeBetween,
  objectsOf,
  snapshotOf,
  withSerials,
  type DesignSnapshot,
} from '../utils/design-snapshot';
import { DesignAutosave } from './design-autosave';
import { writeDesignBeside } from './design-files';
import { SweepSteps } from './sweep-steps';
import { bandCountOf } from '../model/design-document';

/** The text an object's fields are written in: a text's own, or the text a code encodes. */
function fieldTextOf(object: CanvasObjModel): string {
  if (object.type === 'font') return object.text;
  return object.isCode ? object.codeText : '';
}

/** Why a code of fields could not be made with their values. */
export interface CodeFailure {
  readonly error: unknown;
}

/** Lets the closing dialog finish before the canvas changes under it. */
const dialogSettleMs = 200;

/** Steps of undo kept, well beyond what a user goes back over. */
const undoLimit = 200;

/** Where the last crisp-edges choice for each kind of object is kept. */
const crispEdgesKey = { font: 'crisp_edges_text', image: 'crisp_edges_picture' } as const;

/**
 * The one owner of the design: the objects, the selection, the text editing mode, the canvas
 * scroll, the defaults for new text and the pen settings. Every change to the design goes
 * through here; screens rebuild on "canvas_objs", "canvas_edit", "canvas_slide" and "draw", and
 * "design" tells that the design itself changed (its history and its saved document follow it).
 */
export class CanvasEditController extends Controller {
  /** The canvas view's zoom area, attached by the view while it is shown. */
  readonly zoomKey = new ViewHandle<CanvasZoomArea>();
  canvasStatus = CanvasStatus.none;
  readonly canvasObjs: CanvasObjModel[] = [];
  /** Horizontal scroll of the canvas view in screen pixels. */
  canvasSlideValue = 0;
  canvasActiveIndex = -1;
  /** Pen width of the drawing tool. */
  drawScrollDrawSize = 3;
  /** Pen colour of the drawing tool, 32-bit ARGB. */
  drawScrollDrawColor = 0xff000000;
  /** Font size for new text objects. */
  fontSize = 100;
  private _drawScrollDrawClear = false;
  private _fontTab = 0;
  private _bandCount = 1;
  private _fontWeight = 'normal';
  private _fontDirection = 'horizontal';
  private _fontFamily = 'Rajdhani';
  private _list?: DesignList;
  private _listIndex = 0;
  /** Every edit of the design, for undo and redo. */
  /** The sweeps of a tall design being printed. */
  readonly sweeps = new SweepSteps();
  readonly history = new UndoHistory<DesignSnapshot>([], { limit: undoLimit });
  readonly autosave = new DesignAutosave(this, {
    files: () => platform().files,
    picture: () => platform().picture,
    png: () => platform().losslessPng,
    hiding: () => platform().hiding,
    favorites: () => settings.get('history_key'),
  });

  constructor(readonly settingController: SettingController) {
    super();
  }

  override onInit(): void {
    this._fontFamily = settings.get('edit_font_family');
    void this.autosave.start();
    this.own(() => this.autosave.stop());
  }

  /** Strips the design is high: each is printed by a sweep of its own. */
  get bandCount(): number {
    return this._bandCount;
  }

  setBandCount(bands: number): void {
    const next = bandCountOf(bands);
    if (next === this._bandCount) return;
    this._bandCount = next;
    this.sweeps.stop();
    this.update(['bands', 'design']);
  }

  get canvasWidth(): number {
    const { printWidthUnit, unit } = this.settingController;
    return CanvasEditFunc.getCanvasWidth(printWidthUnit, unit);
  }

  /** The largest scroll the slider offers. */
  get canvasSlideWidth(): number {
    return canvasSlideWidthFor(this.canvasWidth, this.screenWidth);
  }

  /** Width of the app's column: the screen on a phone, capped on a desktop window. */
  private get screenWidth(): number {
    return Math.min(platform().screen.size().width, maxColumnWidth);
  }

  /** Families the text panel offers in the current language: display name → family. */
  get fontList(): Map<string, string> {
    return fontList(this.settingController.language.value);
  }

  /** The stored family when the language offers it, else the language's first family. */
  get fontFamily(): string {
    this._fontFamily = resolveFontFamily(this._fontFamily, this.settingController.language.value);
    return this._fontFamily;
  }

  set fontFamily(value: string) {
    this._fontFamily = value;
    settings.set('edit_font_family', value);
    this.update(['canvas_edit']);
  }

  get fontWeight(): string {
    return this._fontWeight;
  }

  set fontWeight(value: string) {
    this._fontWeight = value;
    this.update(['canvas_edit']);
  }

  get fontDirection(): string {
    return this._fontDirection;
  }

  set fontDirection(value: string) {
    this._fontDirection = value;
    this.update(['canvas_edit']);
  }

  /** Tab of the text panel: 0 text input, 1 text style. */
  get fontTab(): number {
    return this._fontTab;
  }

  set fontTab(value: number) {
    this._fontTab = value;
    this.update(['canvas_edit']);
  }

  /** The drawing tool's eraser mode. */
  get drawScrollDrawClear(): boolean {
    return this._drawScrollDrawClear;
  }

  set drawScrollDrawClear(value: boolean) {
    this._drawScrollDrawClear = value;
    this.update(['draw']);
  }

  /** Choosing a colour also ends the eraser mode. */
  setDrawDrawColor(color: number): void {
    this.drawScrollDrawColor = color;
    this._drawScrollDrawClear = false;
    this.update(['draw']);
  }

  setDrawScrollDrawSize(size: number): void {
    this.drawScrollDrawSize = size;
    this.update(['draw']);
  }

  /** Shows a text object's attributes in the text panel; the family is not persisted here. */
  initTextEdit(object: CanvasObjModel): void {
    this.fontSize = object.fontSize;
    this._fontFamily = object.fontFamily;
    this._fontDirection = object.fontDirection;
    this._fontWeight = object.fontWeight;
  }

  /**
   * Prepares a new object, places it after the existing content and selects it. Refused while the
   * content already reaches past the canvas end; a picture that cannot be decoded is not added.
   */
  async addCanvasObj(object: CanvasObjModel): Promise<void> {
    object.crisp = settings.get(crispEdgesKey[object.type]);
    if (CanvasEditFunc.getObjectsRight(this.canvasObjs) > this.canvasWidth) {
      void toastBottom(tr('widthOutOfRange'));
      return;
    }
    const picture = platform().picture;
    try {
      if (object.type === 'image') {
        await CanvasEditFunc.initCanvasImageData(object, this.canvasObjs, { picture });
      } else {
        await CanvasEditFunc.initCanvasFontData(object, this.canvasObjs, {
          picture,
          locale: currentLocale.value,
        });
        this.canvasStatus = CanvasStatus.fontAdd;
      }
    } catch (error) {
      log('添加对象失败', error);
      return;
    }
    this.appendSelected(object);
  }

  /**
   * Adds a copy of the object at `index` after the existing content, with every property of the
   * original, and selects it. Refused, as an add, while the content reaches past the canvas end.
   */
  async duplicateCanvasItem(index: number): Promise<void> {
    const original = this.canvasObjs[index];
    if (!original) return;
    const right = CanvasEditFunc.getObjectsRight(this.canvasObjs);
    if (right > this.canvasWidth) {
      void toastBottom(tr('widthOutOfRange'));
      return;
    }
    const copy = Object.assign(new CanvasObjModel(original.type), original, { selected: false });
    copy.left = original.left + right - boxBounds(objectBox(original)).left;
    const picture = platform().picture;
    try {
      if (copy.type === 'image')
        await CanvasEditFunc.initCanvasImageData(copy, this.canvasObjs, { picture, isInit: false });
      else
        await CanvasEditFunc.initCanvasFontData(copy, this.canvasObjs, {
          picture,
          isScale: true,
          locale: currentLocale.value,
        });
    } catch (error) {
      log('复制对象失败', error);
      return;
    }
    this.appendSelected(copy);
  }

  /** Moves the object at `index` to `to` in the drawing order (a higher index is drawn above). */
  setCanvasItemOrder(index: number, to: number): void {
    const object = this.canvasObjs[index];
    if (!object || to === index || to < 0 || to >= this.canvasObjs.length) return;
    const active = this.canvasObjs[this.canvasActiveIndex];
    this.canvasObjs.splice(index, 1);
    this.canvasObjs.splice(to, 0, object);
    if (active) this.canvasActiveIndex = this.canvasObjs.indexOf(active);
    this.zoomKey.current?.update();
    this.update(['canvas_objs', 'canvas_edit']);
    this.edited();
  }

  /** Selects the object at `index`; an index outside the design is ignored. */
  setSelectItem(index: number, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    const object = this.canvasObjs[index];
    if (!object) return;
    if (isUpdate && index === this.canvasActiveIndex && object.selected) return;
    this.canvasActiveIndex = index;
    this.canvasObjs.forEach((item, i) => (item.selected = i === index));
    if (object.type === 'font') {
      this.canvasStatus = CanvasStatus.fontEdit;
      fontKey.current?.initFont();
    }
    if (isUpdate) this.update(['canvas_objs', 'canvas_edit']);
  }

  activeClose(): void {
    const active = this.canvasObjs[this.canvasActiveIndex];
    if (active) {
      active.selected = false;
      this.publish(this.canvasActiveIndex, active);
    }
    this.canvasActiveIndex = -1;
    this.canvasStatus = CanvasStatus.none;
    this._fontTab = 0;
    this.update(['canvas_edit', 'canvas_objs']);
  }

  /** Removes the object at `index`; the other objects' flags and the editing mode stay. */
  setCanvasDeleteItem(index: number): void {
    if (!this.canvasObjs[index]) return;
    this.canvasObjs.splice(index, 1);
    this.canvasActiveIndex = -1;
    this.zoomKey.current?.update();
    this.update(['canvas_objs', 'canvas_edit']);
    this.edited();
  }

  /** Empties the design, after the user confirms unless `isShowDialog` is false. */
  async clearCanvas({
    isShowDialog = true,
    isUpdate = true,
  }: { isShowDialog?: boolean; isUpdate?: boolean } = {}): Promise<void> {
    if (this.canvasObjs.length === 0) {
      void toastBottom(tr('noContent'));
      return;
    }
    if (isShowDialog) {
      const confirmed = await confirmClearCanvas();
      await delay(dialogSettleMs);
      if (!confirmed) return;
    }
    this.canvasObjs.splice(0);
    this.canvasActiveIndex = -1;
    this.canvasSlideValue = 0;
    if (isUpdate) {
      this.zoomKey.current?.setAuxLeft(0);
      this.update(['canvas_objs', 'canvas_slide', 'canvas_edit']);
    }
    this.edited();
  }

  /** Asks before the design is replaced; true when it was empty or the user agreed (it is then cleared). */
  async clearCanvasDialog(): Promise<boolean> {
    if (this.canvasObjs.length === 0) return true;
    return confirmReplaceCanvas(() => this.clearCanvas({ isShowDialog: false, isUpdate: false }));
  }

  setCanvasMoveItem(left: number, top: number, index: number): void {
    const object = this.canvasObjs[index];
    if (!object) return;
    object.left = left;
    object.top = top;
    this.zoomKey.current?.update();
    this.publish(index, object);
    this.edited();
  }

  /** A pinch's scale; `at` moves the object in the same step, so that it scales about a point. */
  setCanvasScaleItem(index: number, scale: number, at?: { left: number; top: number }): void {
    const object = this.canvasObjs[index];
    if (!object) return;
    object.scale = scale;
    if (at) Object.assign(object, { left: at.left, top: at.top });
    this.zoomKey.current?.update();
    this.publish(index, object);
    this.edited();
  }

  /** A panel's scale; `at` moves the object in the same step (a typed size keeps its corner). */
  setCanvasScale(index: number, scale: number, at?: { left: number; top: number }): void {
    const object = this.canvasObjs[index];
    if (!object) return;
    object.scale = scale;
    if (at) Object.assign(object, { left: at.left, top: at.top });
    this.update(['canvas_edit']);
    this.publish(index, object);
    this.edited();
  }

  setCanvasAngle(angle: number, index: number): void {
    const object = this.canvasObjs[index];
    if (!object) return;
    object.angle = angle;
    this.update(['canvas_edit']);
    this.publish(index, object);
    this.edited();
  }

  /**
   * Gives the picture `object` new pixels and fields (a code made again from its form), keeping
   * its place, scale and turn; nothing when it is no longer in the design.
   */
  async replacePicture(
    object: CanvasObjModel,
    pixels: RgbaPicture,
    fields: Partial<CanvasObjModel>,
  ): Promise<void> {
    const index = this.canvasObjs.indexOf(object);
    if (index < 0 || object.type !== 'image') return;
    Object.assign(object, fields, { dataTmp: pixels });
    try {
      await CanvasEditFunc.initCanvasImageData(object, this.canvasObjs, {
        picture: platform().picture,
        isInit: false,
      });
    } catch (error) {
      log('替换图片失败', error);
      return;
    }
    const data = object.data as CanvasPicture;
    object.width = data.width;
    object.height = data.height;
    this.update(['canvas_objs', 'canvas_edit']);
    this.publish(index, object);
    this.edited();
  }

  /** Crisp edges for the object at `index`; new objects of its kind take the same choice. */
  setCrispEdges(index: number, value: boolean): void {
    const object = this.canvasObjs[index];
    if (!object) return;
    object.crisp = value;
    settings.set(crispEdgesKey[object.type], value);
    this.update(['canvas_edit']);
    this.publish(index, object);
    this.edited();
  }

  async setImageMirror(index: number, value: boolean): Promise<void> {
    await this.adjustImage(index, (object) => (object.isMirror = value), true);
  }

  async setImageSymmetry(index: number, value: boolean): Promise<void> {
    await this.adjustImage(index, (object) => (object.isSymmetry = value), true);
  }

  async setCanvasBrightness(value: number, index = this.canvasActiveIndex): Promise<void> {
    await this.adjustImage(index, (object) => (object.brightness = value), false);
  }

  async setCanvasContrast(value: number, index = this.canvasActiveIndex): Promise<void> {
    await this.adjustImage(index, (object) => (object.contrast = value), false);
  }

  /** Lays a text object out again after the text panel changed it; a new `scale` is applied first. */
  async canvasFontEdit(
    object: CanvasObjModel,
    options: { isUpdateDirection?: boolean; scale?: number; now?: Date } = {},
  ): Promise<void> {
    if (await this.layOut(object, options)) this.edited();
  }

  /** The list feeding the column fields; none until one is imported. */
  get list(): DesignList | undefined {
    return this._list;
  }

  /** The row the next print takes, from 0; the row count once every row is printed. */
  get listIndex(): number {
    return this._listIndex;
  }

  /** Every row of the list is printed: a print now would have no row. */
  get listEnded(): boolean {
    return this._list !== undefined && this._listIndex >= this._list.rows.length;
  }

  /** Takes a list (none ends it); the texts show its first row. */
  async setList(list: DesignList | undefined): Promise<void> {
    await this.restoreList(list && { ...list, index: 0 });
  }

  /** The list and the row the next print takes, as the design document keeps them. */
  get listState(): DesignListState | undefined {
    return this._list && { ...this._list, index: this._listIndex };
  }

  /** Puts a kept list back at its row; the texts show that row. */
  async restoreList(state: DesignListState | undefined): Promise<void> {
    // The texts of the columns of a list taken away show their fields as written again.
    const columns = [...(this._list?.columns ?? []), ...(state?.columns ?? [])];
    this._list = state && { columns: state.columns, rows: state.rows };
    this._listIndex = state?.index ?? 0;
    await this.refreshTextFields(new Date(), columns);
    this.update(['canvas_edit', 'design']);
  }

  /** Steps or jumps to a row, held within the list; the texts show it. */
  async setListIndex(index: number): Promise<void> {
    if (!this._list) return;
    this._listIndex = Math.min(this._list.rows.length - 1, Math.max(0, Math.trunc(index)));
    await this.refreshTextFields();
    this.update(['canvas_edit', 'design']);
  }

  /** After a print: the next row, as a serial number moves on. */
  async advanceList(): Promise<void> {
    if (!this._list || this.listEnded) return;
    this._listIndex++;
    if (!this.listEnded) await this.refreshTextFields();
    this.update(['canvas_edit', 'design']);
  }

  /** A code's text with its fields filled in as the design shows them at `now`. */
  filledCodeText(text: string, serial = defaultSerial, now = new Date()): string {
    return fillTextFields(text, { now, locale: currentLocale.value, serial, row: this.listRow });
  }

  /**
   * A code whose text holds fields, made again with their values at `now`; as it was, and the
   * reason, when it cannot be.
   */
  private async remakeCode(object: CanvasObjModel, now: Date): Promise<CodeFailure | undefined> {
    const text = this.filledCodeText(object.codeText, object.serial, now);
    try {
      // The symbol encoders load with the first code, as when one is added.
      const { codePicture } = await import('../utils/code-picture');
      const request = { kind: object.codeKind, text, level: object.codeLevel } as CodeRequest;
      object.dataTmp = await codePicture(platform().picture, request);
      await CanvasEditFunc.initCanvasImageData(object, this.canvasObjs, {
        picture: platform().picture,
        isInit: false,
      });
    } catch (error) {
      log('条码更新失败', error);
      return { error };
    }
    const data = object.data as CanvasPicture;
    object.width = data.width;
    object.height = data.height;
    this.update(['canvas_edit']);
    this.publishMoved(object);
    return undefined;
  }

  private get listRow(): Record<string, string> | undefined {
    return this._list && !this.listEnded ? rowFields(this._list, this._listIndex) : undefined;
  }

  hasSerialFields(): boolean {
    return this.canvasObjs.some((object) => hasSerial(fieldTextOf(object)));
  }

  /** Draws a text or a code with fields again, with their values at `now`; why a code could not be. */
  private async redrawFields(object: CanvasObjModel, now: Date): Promise<CodeFailure | undefined> {
    if (object.type !== 'font') return this.remakeCode(object, now);
    await this.layOut(object, { now });
    return undefined;
  }

  /**
   * Lays the texts and codes with fields out again, so that they show their values at `now`
   * (before a print). A code its values do not fit keeps its picture, and the first such failure
   * is the answer: a print of it would show stale data.
   */
  async refreshTextFields(now = new Date(), columns = this._list?.columns): Promise<CodeFailure | undefined> {
    let failure: CodeFailure | undefined;
    for (const object of this.canvasObjs)
      if (hasTextFields(fieldTextOf(object), columns)) {
        const result = await this.redrawFields(object, now);
        failure ??= result;
      }
    return failure;
  }

  /**
   * After a print: every serial field, in a text or a code, moves on by its step, and the design
   * shows its next value. A printed number stays used: undo and redo keep the serials where the
   * prints left them.
   */
  async advanceSerials(): Promise<void> {
    const serials = new Map<CanvasObjModel, SerialNumber>();
    for (const object of this.canvasObjs)
      if (hasSerial(fieldTextOf(object))) {
        object.serial = advanced(object.serial ?? defaultSerial);
        serials.set(object, object.serial);
        await this.redrawFields(object, new Date());
      }
    if (serials.size === 0) return;
    this.history.amendAll((state) => withSerials(state, serials));
    this.update(['design']);
  }

  get canUndo(): boolean {
    return this.history.canUndo;
  }

  get canRedo(): boolean {
    return this.history.canRedo;
  }

  undo(): void {
    const state = this.history.undo();
    if (state) this.showSnapshot(state);
  }

  redo(): void {
    const state = this.history.redo();
    if (state) this.showSnapshot(state);
  }

  /** A drag or pinch has ended: the next edit is a step of its own. */
  endEditGesture(): void {
    this.history.seal();
  }

  /** Puts a saved design on the empty canvas as it was left, with nothing to undo. */
  restoreDesign(objects: CanvasObjModel[], bands = 1): void {
    this._bandCount = bandCountOf(bands);
    this.sweeps.stop();
    this.update(['bands']);
    this.canvasActiveIndex = -1;
    this.canvasObjs.splice(0, this.canvasObjs.length, ...objects);
    this.history.reset(snapshotOf(this.canvasObjs));
    this.showSnapshot(this.history.current);
  }

  /** Replaces the design by these objects, `bands` strips high, as one step that undo takes back. */
  replaceDesign(objects: CanvasObjModel[], bands = 1): void {
    this.setBandCount(bands);
    this.canvasActiveIndex = -1;
    this.canvasObjs.splice(0, this.canvasObjs.length, ...objects);
    this.edited();
    this.showSnapshot(this.history.current);
  }

  /**
   * Replaces the design by these objects, `bands` strips high, after the replace confirmation
   * (none for an empty canvas), as one step that undo takes back; false when the user kept the
   * design.
   */
  async openDesign(objects: CanvasObjModel[], bands = 1): Promise<boolean> {
    if (this.canvasObjs.length === 0) {
      this.replaceDesign(objects, bands);
      return true;
    }
    return confirmReplaceCanvas(async () => this.replaceDesign(objects, bands));
  }

  /** Scrolls so that canvas point `x` comes into view (after an add). */
  updateCanvasSlideValue(x: number): void {
    const value = slideValueFor(x, this.screenWidth, this.canvasSlideWidth);
    this.canvasSlideValue = value;
    this.zoomKey.current?.setAuxLeft(-value);
  }

  setCanvasSlideValue(value: number): void {
    this.canvasSlideValue = value;
    this.zoomKey.current?.setAuxLeft(-value);
    this.update(['canvas_slide']);
  }

  /**
   * The opaque floor(`canvasWidth`) × 312 picture the printer prints, or with `printedOnly` its
   * columns that can reach the printer; none for an empty design.
   */
  getPrintImage(options?: PrintImageOptions): Promise<RgbaPicture | undefined> {
    return printImageOf(this.canvasObjs, this.canvasWidth, options);
  }

  /** The same picture drawn but not read back, for the print job to read as it converts. */
  getPrintSource(options?: PrintImageOptions): DesignSource | undefined {
    const source = printSourceOf(this.canvasObjs, this.canvasWidth, options);
    const revision = this.updateRevision;
    // An edit and its undo while the picture is read leave the same fields, not the same reads.
    return source && { ...source, unchanged: () => this.updateRevision === revision && source.unchanged() };
  }

  /** Saves the trimmed design, every strip of it, as a PNG in the documents folder; the path, or none. */
  async saveImage(): Promise<string | undefined> {
    const path = await saveDesign(this.canvasObjs, this.canvasWidth, this._bandCount);
    if (path !== undefined)
      await writeDesignBeside(path, this.canvasObjs, this.autosave.pictures, this._bandCount);
    return path;
  }

  /** Lays a text out again and shows it; false when it could not be laid out. */
  private async layOut(
    object: CanvasObjModel,
    {
      isUpdateDirection = false,
      scale,
      now,
    }: { isUpdateDirection?: boolean; scale?: number; now?: Date } = {},
  ): Promise<boolean> {
    if (scale !== undefined && scale > 0 && scale !== object.scale) object.scale = scale;
    try {
      await CanvasEditFunc.initCanvasFontData(object, this.canvasObjs, {
        picture: platform().picture,
        isScale: true,
        isUpdateDirection,
        scale,
        now,
        locale: currentLocale.value,
        row: this.listRow,
      });
    } catch (error) {
      log('文字排版失败', error);
      return false;
    }
    this.update(['canvas_edit']);
    this.publishMoved(object);
    return true;
  }

  /** Records the design as it is now, when it differs from the last recorded state. */
  private edited(): void {
    const next = snapshotOf(this.canvasObjs);
    const change = changeBetween(this.history.current, next);
    if (change.kind === 'none') return;
    this.history.record(next, change.kind === 'object' ? change.key : undefined);
    this.keepPicturesInUse();
    this.update(['design']);
  }

  /** A picture taken out of the design leaves no copy behind in the picture work. */
  private keepPicturesInUse(): void {
    const inUse = this.canvasObjs.flatMap((object) => (object.dataTmp ? [object.dataTmp] : []));
    platform().picture.keepAdjusting?.(inUse);
  }

  /**
   * Shows the design as a snapshot holds it. The selected object stays selected while it is
   * there; texts with fields show their values now.
   */
  private showSnapshot(state: DesignSnapshot): void {
    const active = this.canvasObjs[this.canvasActiveIndex];
    this.canvasObjs.splice(0, this.canvasObjs.length, ...objectsOf(state));
    this.canvasActiveIndex = active ? this.canvasObjs.indexOf(active) : -1;
    this.canvasObjs.forEach((object, i) => (object.selected = i === this.canvasActiveIndex));
    if (this.canvasActiveIndex < 0) this.canvasStatus = CanvasStatus.none;
    else if (active?.type === 'font') fontKey.current?.initFont();
    this.zoomKey.current?.update();
    this.canvasObjs.forEach((object, i) => this.publish(i, object));
    this.keepPicturesInUse();
    this.update(['canvas_objs', 'canvas_edit', 'design']);
    void this.refreshTextFields();
  }

  /** Appends a prepared object, selects it and scrolls it into view. */
  private appendSelected(object: CanvasObjModel): void {
    this.canvasObjs.push(object);
    const c = Math.min(CanvasEditFunc.getObjectsRight(this.canvasObjs) + slideLead, this.canvasWidth);
    this.setSelectItem(this.canvasObjs.length - 1, { isUpdate: false });
    this.updateCanvasSlideValue(c);
    this.update(['canvas_objs', 'canvas_edit', 'canvas_slide']);
    this.edited();
  }

  /** Applies a picture adjustment and rebuilds the picture from its grey base. */
  private async adjustImage(
    index: number,
    change: (object: CanvasObjModel) => void,
    signal: boolean,
  ): Promise<void> {
    const object = this.canvasObjs[index];
    if (object?.type !== 'image') return;
    change(object);
    try {
      await CanvasEditFunc.initCanvasImageData(object, this.canvasObjs, {
        picture: platform().picture,
        isInit: false,
      });
    } catch (error) {
      log('图片调整失败', error);
      return;
    }
    if (signal) this.update(['canvas_edit']);
    this.publishMoved(object);
    this.edited();
  }

  private publish(index: number, object: CanvasObjModel): void {
    eventBus.fire(new CanvasUpdateItemEvent(index, object));
  }

  /**
   * After a wait the object may sit elsewhere (or be gone): the event names its position now, so
   * no overlay takes another object's place.
   */
  private publishMoved(object: CanvasObjModel): void {
    const index = this.canvasObjs.indexOf(object);
    if (index >= 0) this.publish(index, object);
  }
}
