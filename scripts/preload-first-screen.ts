import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The first screen's code is imported only once the entry has run; announced in the page, it is
 * fetched beside the entry instead of a round trip after it, and still run in a task of its own.
 */
export function preloadFirstScreen(entry: string): Plugin {
  return {
    name: 'nimbra-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(entry),
        );
        if (chunk?.type !== 'chunk') throw new Error(`no chunk for ${entry}`);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { ...attrs, crossorigin: true },
          injectTo: 'head',
        });
        return [
          link({ rel: 'modulepreload', href: `/${chunk.fileName}` }),
          ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) =>
            link({ rel: 'preload', as: 'style', href: `/${css}` }),
          ),
        ];
      },
    },
  };
}
