import { fallbackFamiliesFor, fontFaces } from '../common/font-list';
import type { FontFaceFiles, FontHost } from '../platform/picture';
import { log } from './log';

const quoted = (family: string) => `"${family.replace(/["\\]/g, '\\$&')}"`;

/**
 * The CSS font for a family and the text it draws; CJK glyphs it lacks come from our own faces for
 * the text's script, anything else from the default sans-serif face.
 */
export function cssFont(fontSize: number, weight: number, family: string, text = ''): string {
  const families = [family, ...fallbackFamiliesFor(text).filter((fallback) => fallback !== family)];
  return `${weight} ${fontSize}px ${families.map(quoted).join(', ')}, sans-serif`;
}

/**
 * Loads the app's font families on demand: a family's files are made known to the runtime the
 * first time it is asked for, and only the slices a text needs are fetched.
 */
export class FontLoader {
  private readonly registered = new Map<string, Promise<void>>();

  constructor(
    private readonly host: FontHost,
    private readonly faces: Readonly<Record<string, readonly FontFaceFiles[]>> = fontFaces,
  ) {}

  /**
   * Resolves when `text` can be measured in the family. A family we do not ship, or one whose
   * files fail to load, is logged and lays out in the fallback face instead of failing the text.
   */
  async ensure(family: string, weight: number, fontSize: number, text: string): Promise<void> {
    try {
      await Promise.all([
        this.register(family),
        ...fallbackFamiliesFor(text).map((name) => this.registerFallback(name)),
      ]);
      // The space selects the face whose metrics the canvas reports, so it must be loaded too.
      await this.host.loadFont(cssFont(fontSize, weight, family, text), `${text} `);
    } catch (error) {
      log('字体加载失败', family, error);
    }
  }

  /** Registers every family at once, for tools and tests that render without a text panel. */
  async registerAll(): Promise<void> {
    await Promise.all(Object.keys(this.faces).map((family) => this.register(family)));
  }

  /** A fallback face that fails to load leaves the text to the default face, not the family to fail. */
  private async registerFallback(family: string): Promise<void> {
    if (!this.faces[family]) return;
    try {
      await this.register(family);
    } catch (error) {
      log('字体加载失败', family, error);
    }
  }

  /** Makes a family's files known, once; nothing downloads until a text needs a slice. */
  register(family: string): Promise<void> {
    const known = this.registered.get(family);
    if (known) return known;
    const faces = this.faces[family];
    if (!faces) return Promise.reject(new Error(`no font files for ${family}`));
    const pending = Promise.all(faces.map((face) => this.host.addFontFace(family, face))).then(
      () => undefined,
    );
    this.registered.set(family, pending);
    // A failed download may succeed on the next text edit.
    pending.catch(() => this.registered.delete(family));
    return pending;
  }
}

const loaders = new WeakMap<FontHost, FontLoader>();

/** The one loader of a runtime's fonts, so each family is registered once. */
export function fontLoaderFor(host: FontHost): FontLoader {
  let loader = loaders.get(host);
  if (!loader) {
    loader = new FontLoader(host);
    loaders.set(host, loader);
  }
  return loader;
}
