import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { collectNotices, noticesHtml, packageOfModule } from './third-party-notices';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('packageOfModule', () => {
  it.each([
    ['/app/node_modules/react/cjs/react.production.js', 'react'],
    ['/app/node_modules/@capacitor/core/dist/index.js', '@capacitor/core'],
    ['/app/node_modules/a/node_modules/@scope/b/index.js', '@scope/b'],
    ['C:\\app\\node_modules\\bwip-js\\dist\\bwip-js.mjs', 'bwip-js'],
    ['/app/src/main.tsx', undefined],
    ['\0vite/preload-helper.js', undefined],
  ])('%s comes from %s', (id, name) => {
    expect(packageOfModule(id)).toBe(name);
  });
});

describe('collectNotices', () => {
  const notices = collectNotices(root, ['react', 'bwip-js']);
  const byName = new Map(notices.map((notice) => [notice.name, notice]));

  it('gives each bundled package its licence and its licence files', () => {
    expect(byName.get('react')).toMatchObject({ license: 'MIT' });
    expect(byName.get('react')?.texts.join()).toContain('Permission is hereby granted');
    // bwip-js carries the licences of the code it embeds beside its own.
    expect(byName.get('bwip-js')?.texts.length).toBeGreaterThan(1);
  });

  it('adds the native plugins, Capacitor itself and every copied font, but not our own plugin', () => {
    expect(byName.get('capacitor-tcp-socket')?.license).toBe('MIT');
    expect(byName.has('@capacitor/android')).toBe(true);
    expect(byName.has('nimbra-phone')).toBe(false);
    const font = byName.get('@fontsource/rajdhani');
    expect(font?.license).toBe('OFL-1.1');
    expect(font?.texts.join()).toContain('SIL OPEN FONT LICENSE');
    expect(notices.map((notice) => notice.name)).toEqual(notices.map((notice) => notice.name).sort());
  });
});

describe('noticesHtml', () => {
  it('shows licence texts as text, never as markup', () => {
    const html = noticesHtml([
      { name: 'x', version: '1.0.0', license: 'MIT', texts: ['<script>alert(1)</script> & co'] },
    ]);
    expect(html).toContain('<pre>&lt;script&gt;alert(1)&lt;/script&gt; &amp; co</pre>');
    expect(html).not.toContain('<script>');
  });
});
