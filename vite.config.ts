import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compileEagerly } from './scripts/compile-eagerly.ts';
import { ensureFontCopies } from './scripts/copy-fonts.ts';
import { hostProxy } from './scripts/dev-host-proxy.ts';
import { precompress } from './scripts/precompress.ts';
import { preloadFirstScreen } from './scripts/preload-first-screen.ts';
import { pwaOptions } from './scripts/pwa-options.ts';
import { thirdPartyNotices } from './scripts/third-party-notices.ts';

/** public/assets/fonts is copied from the font packages; a build or dev server never runs without it. */
function fontCopies(): Plugin {
  return { name: 'nimbra-font-copies', buildStart: () => ensureFontCopies() };
}

export default defineConfig({
  plugins: [
    react(),
    fontCopies(),
    thirdPartyNotices(),
    preloadFirstScreen('src/app.tsx'),
    // The home screen's code and the modules it shares with later screens.
    compileEagerly(['app', 'shared']),
    VitePWA(pwaOptions),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __APP_BUILD__: JSON.stringify(process.env.NIMBRA_BUILD ?? '1'),
  },
  server: { proxy: hostProxy(process.env.NIMBRA_HOST_URL) },
  build: {
    outDir: 'dist',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // React changes less often than the app: a new version of ours leaves its chunk cached.
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            // Our modules that several chunks share travel together, not as a dozen small requests.
            { name: 'shared', test: /[\\/]src[\\/]/, minShareCount: 2, priority: 1 },
          ],
        },
      },
    },
  },
});
