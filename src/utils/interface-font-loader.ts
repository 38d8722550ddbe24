import { AppConfig } from '../common/app-config';
import { interfaceFontFaces, languageInterfaceFamily, type InterfaceFamily } from '../common/interface-fonts';
import { Messages, type LanguageCode } from '../language/messages';
import type { FontHost } from '../platform/picture';
import { FontLoader } from './font-loader';
import { log } from './log';

/**
 * The interface faces: all are made known at start (nothing downloads). For the interface language
 * the slices its texts need are fetched in its own face, and every language's name in its own,
 * before any of them is shown.
 */
export class InterfaceFontLoader {
  private readonly faces: FontLoader;
  private readonly registered: Promise<void>;

  constructor(private readonly host: FontHost) {
    this.faces = new FontLoader(host, interfaceFontFaces);
    this.registered = this.faces.registerAll();
  }

  async load(language: LanguageCode): Promise<void> {
    const family = languageInterfaceFamily[language];
    try {
      await this.registered;
      // The language menu writes each language's name in that language's own face.
      const names = [...AppConfig.languageList].map(([code, name]) =>
        this.loadIn(languageInterfaceFamily[code], name),
      );
      await Promise.all([this.loadIn(family, Object.values(Messages[language]).join('')), ...names]);
    } catch (error) {
      log('界面字体加载失败', language, error);
    }
  }

  private async loadIn(family: InterfaceFamily | undefined, text: string): Promise<void> {
    if (family) await this.host.loadFont(`16px "${family}"`, text);
  }
}
