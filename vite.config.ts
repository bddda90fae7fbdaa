import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { firstView } from './scripts/firstView.ts';
import { compileAhead } from './scripts/compileAhead.ts';

// The client talks to `${origin}/api` unless VITE_API_BASE names another server at build time.
export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    // Vant's icon font is inlined into its CSS; the copy it also names on a CDN, never needed, is
    // left out, so the page reaches for no other site's font (which the server's policy refuses).
    {
      name: 'vant-icon-font-inline-only',
      enforce: 'pre',
      transform(code, id) {
        if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null;
        return code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("[^"]*"\)/g, '');
      },
    },
    // The home page's first view is in index.html, painted before the script runs.
    firstView(),
    // Each script is compiled while it downloads rather than function by function as it first runs
    // (the bench's yardstick page is built without it, see compileAhead).
    ...(mode === 'yardstick' ? [] : [compileAhead()]),
    // Installable, and opens without network: the service worker keeps the built client (scripts,
    // styles, pictures, icons) in its cache and answers from it first. It leaves every other request
    // alone, so calls to the server behave and fail exactly as without it. A new build waits until
    // the app's windows are all closed and serves from the next start on: a running session keeps
    // the files it started with (its windows' code included) and is never reloaded under the user.
    VitePWA({
      injectRegister: false, // src/shell/offline.ts registers it after load
      registerType: 'prompt',
      manifest: {
        id: '/',
        name: '鼎铸通联',
        short_name: '鼎铸通联',
        description: '澜岳模具平台：模具物联、模具履历、预警与资源生态',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#0968E0', // the header's colour (theme.css --header-bg)
        background_color: '#F5F6F8', // the page background (theme.css --page-bg)
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,svg,png,jpg,jpeg,webp,gif,woff2,json}'],
        // The client's pages are all "/" (windows live in the hash), so only "/" falls back to
        // the cached index: /api, /demo, uploaded pictures and the rest always go to the server.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'common/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    testTimeout: 20000,
  },
}));
