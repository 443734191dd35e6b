import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Precaching the shipped catalogue zip and SQLite's WebAssembly is the point of the worker; they
// are far above Workbox's default 2 MB limit per file.
const largestPrecachedFile = 32 * 1024 * 1024;

export default defineConfig({
  base: './',
  plugins: [
    react(),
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
