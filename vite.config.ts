import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { headWorkerScript } from './src/platform/web/head_worker';

// Precaching the shipped catalogue zip and SQLite's WebAssembly is the point of the worker; they
// are far above Workbox's default 2 MB limit per file.
const largestPrecachedFile = 32 * 1024 * 1024;

/** The database worker's built file (`src/platform/web/db.worker.ts`). */
const databaseWorkerFile = /^assets\/db\.worker-[\w-]+\.js$/;

/**
 * The page's entry only starts the database worker and then imports the app (`src/entry.ts`).
 * So that the app's code is not fetched one step later, the page preloads it, with the modules
 * and style sheets it imports, from its own head. The head starts the worker itself first: the
 * entry runs only once it and the style sheets have come, on a start through the service worker
 * some 100 ms after the page.
 */
function preloadApp(appModule: string): Plugin {
  return {
    name: 'corvel-preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const app = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(appModule));
        if (!app) throw new Error(`No chunk for ${appModule}`);
        const modules = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string): void => {
          if (modules.has(fileName)) return;
          modules.add(fileName);
          const chunk = chunks.find((candidate) => candidate.fileName === fileName);
          chunk?.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk?.imports.forEach(visit);
        };
        visit(app.fileName);
        // The page's entry is loaded by its own script tag.
        for (const chunk of chunks) if (chunk.isEntry) modules.delete(chunk.fileName);
        const worker = Object.values(bundle).find((output) => databaseWorkerFile.test(output.fileName));
        if (!worker) throw new Error('No database worker in the bundle');
        return [
          {
            tag: 'script',
            children: headWorkerScript(`./${worker.fileName}`),
            injectTo: 'head-prepend' as const,
          },
          ...[...styles].map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}` },
            injectTo: 'head' as const,
          })),
          ...[...modules].map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    react(),
    preloadApp('/src/main.tsx'),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'service_worker.ts',
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      // The glob below takes the icons and the manifest already; listing them twice stops the worker.
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,wasm,png,jpg,svg,ttf,woff2,md,zip}'],
        maximumFileSizeToCacheInBytes: largestPrecachedFile,
      },
      manifest: {
        id: './',
        name: 'Corvel',
        short_name: 'Corvel',
        description: 'Choose dairy bulls before a semen purchase',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'any',
        background_color: '#ffffff',
        theme_color: '#2474A7',
        lang: 'en-US',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic's packages declare side effects, so every component they export would be bundled
      // into the first chunk. Their modules only define elements when a React wrapper that is
      // used asks for it; the style sheets are the only imports that must run for their effect.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.js$/, sideEffects: false },
        ],
      },
    },
  },
});
