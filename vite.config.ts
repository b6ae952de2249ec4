import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './tools/build/precompress.ts';
import { writeServiceWorker } from './tools/build/service-worker.ts';
import { toolkitOnDemand } from './tools/build/toolkit-on-demand.ts';

const IONIC_MODULE = /\/node_modules\/(@ionic\/(core|react)|@stencil\/core|ionicons)\//;

function hasSideEffects(id: string): boolean {
  return !IONIC_MODULE.test(id) || id.endsWith('.css');
}

/** After the bundle is written: the service worker over the finished build, then compressed copies. */
function shellOutput(): Plugin {
  let outDir = 'dist';
  return {
    name: 'ostrel-shell-output',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await writeServiceWorker(outDir);
      precompress(outDir);
    },
  };
}

export default defineConfig({
  plugins: [react(), toolkitOnDemand(), shellOutput()],
  // The toolkit alone is a large first chunk; the first-load budget is the real check.
  build: {
    target: 'es2022',
    // Maps stay in the build for whoever debugs it, but the bundles name none: the server never
    // sends them, since they hold the sources. The manifest is read by the server and the budget.
    sourcemap: 'hidden',
    manifest: true,
    chunkSizeWarningLimit: 1600,
    // Fonts stay files, even small subsets: the page fetches only the subsets it shows.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    // Ionic's packages declare no side-effect freedom, so every component its React layer imports
    // would stay; its modules only define elements when asked (CSS excepted), so unused ones may go.
    rolldownOptions: { treeshake: { moduleSideEffects: hasSideEffects } },
  },
  worker: { format: 'es' },
  // Pre-bundle every dependency up front, so the dev server never reloads a page mid-test.
  optimizeDeps: { entries: ['index.html', 'e2e/harness/index.html', 'src/**/*.ts', '!src/**/*.test.ts'] },
  server: {
    host: '127.0.0.1',
    // Browser tests run against the dev server too; an edit elsewhere must not reload their page.
    hmr: process.env.OSTREL_DEV_RELOAD === 'off' ? false : undefined,
    // The relay and the signed Podcast Index calls live in the app server; the dev server hands it
    // those requests, and passes on a relayed body cut short upstream as a cut (the proxy would
    // otherwise just stop sending).
    proxy: {
      '/podcast-index': process.env.OSTREL_RELAY_TARGET ?? 'http://127.0.0.1:8080',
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
