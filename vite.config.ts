import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// The client talks to `${origin}/api` unless VITE_API_BASE names another server at build time.
export default defineConfig({
  plugins: [vue()],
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
});
