import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { builtPage } from './scripts/vite/builtPage.ts';
import { compileHints } from './scripts/vite/compileHints.ts';
import { compressedCopies } from './scripts/vite/compressedCopies.ts';
import { hiddenSourceMaps } from './scripts/vite/hiddenSourceMaps.ts';
import { recoverableImports } from './scripts/vite/recoverableImports.ts';
import { LOAD_CHUNK_GLOBAL } from './src/platform/codeLoader.ts';

/** The web app manifest, named and described as configured; colours are the system bars'. */
function webManifest(appName: string, description: string): Plugin {
  const manifest = {
    name: appName,
    short_name: appName.length > 12 ? appName.split(' ')[0] : appName,
    ...(description !== '' && { description }),
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'any',
    theme_color: '#000000',
    background_color: '#000000',
    icons: [
      { src: 'icons/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  return {
    name: 'web-manifest',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: JSON.stringify(manifest, null, 2) });
    },
  };
}

/**
 * A service worker that keeps the built app for use without a network, as an installed app keeps
 * its files: the page, its code and styles, the stored pictures, icons, fonts and packaged pages.
 * A new build waits until every page of the old one has closed, so one page never mixes the two.
 */
function offlineApp(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,svg,webmanifest}'],
      // Under a running build, the worker is checked at every start of the app.
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
      navigateFallback: null,
      // The stored pictures are few but large; the start image alone is over the default limit in some builds.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
  });
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    plugins: [
      react(),
      webManifest(env.VITE_APP_NAME ?? 'Lumen Stories', env.VITE_APP_DESCRIPTION ?? ''),
      builtPage(mode),
      offlineApp(),
      hiddenSourceMaps(),
      recoverableImports(LOAD_CHUNK_GLOBAL),
      compileHints(/^index$/),
      compressedCopies(),
    ],
    base: './',
    // RxJS's ES2015 build: its default one is ES5 with a helper library, larger for the same code.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    build: {
      target: 'es2022',
      // Fonts stay files: the security policy takes fonts from the app's origin only, not as data.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
      // No preload links: the code loader fetches a chunk and the chunks it imports together, in
      // one round trip, before the module loader sees them. Chunks' styles still load with them.
      modulePreload: { polyfill: false, resolveDependencies: () => [] },
      rolldownOptions: {
        output: {
          // The start script stays tiny (with the loader of lazy chunks, which every chunk needs), and
          // the app's code (main and everything it imports) one chunk: code that waits at its top
          // level would otherwise make the bundler cut it into many small ones.
          codeSplitting: {
            groups: [
              { name: 'boot', test: /preload-helper|[\\/]src[\\/]app[\\/](boot|startScreen)\.ts$|[\\/]src[\\/]platform[\\/]codeLoader\.ts$/, priority: 2 },
              { name: 'index', test: /[\\/]src[\\/]app[\\/]main\.tsx$/, priority: 1 },
            ],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
    },
  };
});
