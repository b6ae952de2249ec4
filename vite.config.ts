import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // The toolkit alone is a large first chunk; the first-load budget is the real check.
  build: { target: 'es2022', sourcemap: true, manifest: true, chunkSizeWarningLimit: 1600 },
  worker: { format: 'es' },
  // Pre-bundle every dependency up front, so the dev server never reloads a page mid-test.
  optimizeDeps: { entries: ['index.html', 'e2e/harness/index.html', 'src/**/*.ts', '!src/**/*.test.ts'] },
  server: {
    host: '127.0.0.1',
    // Browser tests run against the dev server too; an edit elsewhere must not reload their page.
    hmr: process.env.OSTREL_DEV_RELOAD === 'off' ? false : undefined,
    // The relay lives in the app server; the dev server hands it those requests, and passes on a
    // body cut short upstream as a cut (the proxy would otherwise just stop sending).
    proxy: {
      '/relay': {
        target: process.env.OSTREL_RELAY_TARGET ?? 'http://127.0.0.1:8080',
        configure: (proxy) =>
          proxy.on('proxyRes', (upstream, _request, response) =>
            upstream.on('close', () => {
              if (!upstream.complete) response.destroy();
            }),
          ),
      },
    },
  },
});
