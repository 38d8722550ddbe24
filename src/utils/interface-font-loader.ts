import { AppConfig } from '../common/app-config';
import { interfaceFontFaces, languageInterfaceFamily, type InterfaceFamily } from '../common/interface-fonts';
import { Messages, type LanguageCode } from '../language/messages';
import type { FontHost } from '../platform/picture';
import { FontLoader } from './font-loader';
import { log } from './log';

/**
 * The interface faces, each made known only when a text needs it: the interface language's face
 * before its texts are shown, every face before the language menu writes each language's name in
 * its own, and the rest once a text in one of their scripts is on screen (typed or opened). A face
 * made known downloads nothing; only the slices a shown text needs are fetched.
 */
export class InterfaceFontLoader {
  private readonly faces: FontLoader;

  constructor(private readonly host: FontHost) {
    this.faces = new FontLoader(host, interfaceFontFaces);
  }

  /** Resolves when the language's texts can be drawn in its own face (English needs none). */
  async load(language: LanguageCode): Promise<void> {
    await this.loadEach([[languageInterfaceFamily[language], Object.values(Messages[language]).join('')]]);
  }

  /** Resolves when every language's name can be drawn in that language's own face. */
  async loadLanguageNames(): Promise<void> {
    await this.loadEach(
      [...AppConfig.languageList].map(([code, name]) => [languageInterfaceFamily[code], name]),
    );
  }

  /** Makes the faces no text has needed yet known, without downloading any of them. */
  async registerRest(): Promise<void> {
    try {
      await this.faces.registerAll();
    } catch (error) {
      log('界面字体加载失败', error);
    }
  }

  private async loadEach(texts: [InterfaceFamily | undefined, string][]): Promise<void> {
    try {
      await Promise.all(texts.map(([family, text]) => this.loadIn(family, text)));
    } catch (error) {
      log('界面字体加载失败', error);
    }
  }

  private async loadIn(family: InterfaceFamily | undefined, text: string): Promise<void> {
    if (!family) return;
    await this.faces.register(family);
    await this.host.loadFont(`16px "${family}"`, text);
  }
}
