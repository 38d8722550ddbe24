import { tr } from '../language/i18n';
import type { AppHiding } from '../platform/app-hiding';
import type { FileStore } from '../platform/file-store';
import type { LosslessPng } from '../platform/lossless-png';
import type { PictureCodec } from '../platform/picture';
import { storageProblemOf } from '../platform/storage-error';
import { log } from '../utils/log';
import { toastBottom } from '../runtime/toast';
import type { CanvasObjModel } from '../model/canvas-obj-model';
import {
  currentDesignFile,
  designBeside,
  designObjects,
  designText,
  ownPicture,
  picturesOf,
  readDesign,
} from './design-files';
import { DesignPictures } from './design-pictures';
import { parseDesignBands, parseDesignList, type DesignListState } from '../model/design-document';

/** The editor whose design is kept: its objects, how a restored design is put back, its "design" signal. */
export interface KeptDesign {
  readonly canvasObjs: readonly CanvasObjModel[];
  /** Strips the design is high. */
  readonly bandCount: number;
  restoreDesign(objects: CanvasObjModel[], bands?: number): void;
  /** The list and its row, kept with the design. */
  readonly listState: DesignListState | undefined;
  restoreList(list: DesignListState | undefined): Promise<void>;
  listenChannels(ids: readonly string[], listener: () => void): () => void;
}

export interface DesignAutosaveOptions {
  readonly files: () => FileStore;
  readonly picture: () => PictureCodec;
  readonly png: () => LosslessPng;
  /** Tells when the app goes out of sight, where it may be ended without another word. */
  readonly hiding: () => AppHiding;
  /** The favourites' picture paths, whose documents keep their pictures from the sweep. */
  readonly favorites: () => readonly string[];
  /** Quiet time after a change before it is written. */
  readonly quietMs?: number;
  /** However busy the editing, a change is written within this time. */
  readonly maxWaitMs?: number;
  /** Pause before a failed write is tried again. */
  readonly retryMs?: number;
}

/**
 * Keeps the design being edited in a document file: written shortly after every change, read
 * back at start. A write that fails keeps the design in memory and is tried again.
 */
export class DesignAutosave {
  readonly pictures: DesignPictures;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pendingSince: number | undefined;
  private saving: Promise<void> | undefined;
  private dirty = false;
  private stopped = false;
  /** The user has been told that the design is not on file; told again only after a write works. */
  private toldUnsaved = false;
  private stopListening: (() => void) | undefined;
  private stopHiding: (() => void) | undefined;
  private readonly quietMs: number;
  private readonly maxWaitMs: number;
  private readonly retryMs: number;

  constructor(
    private readonly canvas: KeptDesign,
    private readonly options: DesignAutosaveOptions,
  ) {
    this.pictures = new DesignPictures(options.files, options.png);
    this.quietMs = options.quietMs ?? 300;
    this.maxWaitMs = options.maxWaitMs ?? 1000;
    this.retryMs = options.retryMs ?? 2000;
  }

  /** Restores the last design (with a notice) unless one is already being edited, then follows changes. */
  async start(): Promise<void> {
    const path = await this.path();
    const text = await readDesign(this.options.files(), path);
    if (this.stopped) return;
    const objects = text ? await designObjects(text, this.pictures, this.options.picture()) : undefined;
    if (this.stopped) return;
    if (objects && objects.length > 0 && this.canvas.canvasObjs.length === 0) {
      this.canvas.restoreDesign(objects, parseDesignBands(text ?? ''));
      await this.canvas.restoreList(parseDesignList(text ?? ''));
      void toastBottom(tr('designRestored'));
    }
    this.stopListening = this.canvas.listenChannels(['design'], () => this.schedule());
    this.stopHiding = this.options.hiding().onHidden(() => this.writeWaiting());
    await this.sweep(text);
  }

  stop(): void {
    this.stopped = true;
    this.stopListening?.();
    this.stopHiding?.();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Writes now whatever is waiting; resolves once it is on file (or has failed and waits to retry). */
  async flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    await this.save();
  }

  /** A change still waiting for its time is written at once; nothing when all is on file. */
  private writeWaiting(): void {
    if (this.timer !== undefined) void this.flush();
  }

  private schedule(): void {
    if (this.stopped) return;
    this.storeNewPictures();
    const now = Date.now();
    this.pendingSince ??= now;
    if (this.timer !== undefined) clearTimeout(this.timer);
    const wait = Math.max(0, Math.min(this.quietMs, this.pendingSince + this.maxWaitMs - now));
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.save();
    }, wait);
  }

  /** A new picture's file is begun at once: a large photo takes a while, and the save waits for it. */
  private storeNewPictures(): void {
    for (const object of this.canvas.canvasObjs) {
      const picture = ownPicture(object);
      // A failure comes again, and is told, with the save.
      if (picture) this.pictures.fileOf(picture).catch(() => undefined);
    }
  }

  private async save(): Promise<void> {
    if (this.saving) {
      this.dirty = true;
      return this.saving;
    }
    this.pendingSince = undefined;
    this.saving = this.write();
    try {
      await this.saving;
    } finally {
      this.saving = undefined;
    }
    if (this.dirty) {
      this.dirty = false;
      await this.save();
    }
  }

  private async write(): Promise<void> {
    try {
      const text = await designText(
        this.canvas.canvasObjs,
        this.pictures,
        this.canvas.bandCount,
        this.canvas.listState,
      );
      await this.options.files().writeText(await this.path(), text);
      this.toldUnsaved = false;
    } catch (error) {
      log('保存设计失败', error);
      if (this.stopped) return;
      this.tellUnsaved(error);
      // The design stays in memory; the next change or the retry writes it.
      this.pendingSince ??= Date.now();
      if (this.timer === undefined)
        this.timer = setTimeout(() => {
          this.timer = undefined;
          void this.save();
        }, this.retryMs);
    }
  }

  private tellUnsaved(error: unknown): void {
    if (this.toldUnsaved) return;
    this.toldUnsaved = true;
    const problem = storageProblemOf(error);
    void toastBottom(tr(problem === 'full' ? 'designKeptFull' : problem ? 'designKeptBroken' : 'designKept'));
  }

  /** Removes pictures that neither this design nor a favourite refers to any more. */
  private async sweep(current: string | undefined): Promise<void> {
    try {
      const files = this.options.files();
      const referenced = new Set(current ? picturesOf(current) : []);
      for (const favorite of this.options.favorites()) {
        const text = await readDesign(files, designBeside(favorite));
        if (text) for (const path of picturesOf(text)) referenced.add(path);
      }
      if (!this.stopped) await this.pictures.sweep(referenced);
    } catch (error) {
      log('清理图片失败', error);
    }
  }

  private async path(): Promise<string> {
    return `${await this.options.files().documentsDir()}/${currentDesignFile}`;
  }
}
