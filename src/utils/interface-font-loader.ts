import { AppConfig } from '../common/app-config';
import { hasCjkText } from '../common/font-list';
import {
  interfaceFamilies,
  interfaceFontFaces,
  languageInterfaceFamily,
  type InterfaceFamily,
} from '../common/interface-fonts';
import { Messages, type LanguageCode } from '../language/messages';
import type { FontHost } from '../platform/picture';
import { FontLoader } from './font-loader';
import { log } from './log';

/** The screen the interface faces draw on. */
export interface InterfaceScreen {
  /** The text on screen, its fields' values included. */
  text(): string;
  language(): LanguageCode;
  /** Has the text laid out so far shaped again, now that every face and its slices are here. */
  shapeAgain(): void;
}

/**
 * The interface faces, each made known only when a text needs it: the interface language's face
 * before its texts are shown, every face before the language menu writes each language's name in
 * its own, and the rest once a text in one of their scripts is on screen (typed or opened). A face
 * made known downloads nothing; only the slices a shown text needs are fetched.
 */
export class InterfaceFontLoader {
  private readonly faces: FontLoader;

  constructor(
    private readonly host: FontHost,
    private readonly screen: InterfaceScreen,
  ) {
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
    await this.registerRest();
  }

  /**
   * Makes the faces no text has needed yet known and fetches the slices the text on screen needs,
   * then has that text shaped again in them.
   */
  async registerRest(): Promise<void> {
    try {
      await this.faces.registerAll();
      await this.loadShownText();
      this.screen.shapeAgain();
    } catch (error) {
      log('界面字体加载失败', error);
    }
  }

  /** Each CJK character on screen in the face the stack draws it with; again for what appeared meanwhile. */
  private async loadShownText(): Promise<void> {
    const loaded = new Set<string>();
    for (;;) {
      const fresh = [...new Set(this.screen.text())].filter((char) => hasCjkText(char) && !loaded.has(char));
      if (fresh.length === 0) return;
      await this.host.loadFirstHolding(interfaceFamilies(this.screen.language()), fresh.join(''));
      for (const char of fresh) loaded.add(char);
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
