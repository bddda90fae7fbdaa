// A build step: renders the home page's first view with Vue's server renderer
// into the built index.html, and puts the start styles inline, so that a phone
// paints the home page as soon as the HTML is in, before the script has come.
// The app's mount replaces the snapshot with the live page, laid out the same.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { NO_PICTURE } from '../src/shell/noPicture.ts';

const MOUNT = '<div id="app"></div>';
/**
 * The home page's slide height as the page computes it, round((window height - 94) * 0.4) px, in
 * CSS: the snapshot is laid out once, with no script reading the window's height (which would lay
 * out the whole page an extra time before the first paint). Each line is a fallback for a browser
 * without the next one's units or `round()`.
 */
const SLIDE_HEIGHT = [
  'height:calc((100vh - 94px) * 0.4)',
  'height:calc((100dvh - 94px) * 0.4)',
  'height:round(calc((100dvh - 94px) * 0.4), 1px)',
].join(';');

/** Renders the first view in a server build of its own, from the same sources and asset rules. */
async function renderFirstView(config: ResolvedConfig): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'first-view-'));
  try {
    await build({
      configFile: false,
      root: config.root,
      base: config.base,
      mode: config.mode,
      logLevel: 'warn',
      plugins: [vue()],
      build: {
        ssr: 'src/firstView.ts',
        outDir,
        emptyOutDir: true,
        assetsInlineLimit: config.build.assetsInlineLimit,
        rollupOptions: { output: { entryFileNames: 'firstView.mjs' } },
      },
      ssr: { noExternal: true },
    });
    const { renderFirstView: render } = await import(pathToFileURL(join(outDir, 'firstView.mjs')).href);
    // The home page sizes its slide from the window's height; the snapshot's is set in CSS (above).
    const g = globalThis as { window?: unknown };
    const had = 'window' in g;
    g.window ??= { innerWidth: 375, innerHeight: 812 };
    try {
      return await render();
    } finally {
      if (!had) delete g.window;
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The snapshot is a picture of the page: it names no screen, so nothing takes it for the live one,
 * and of the slide it carries only the first picture, the one in view (the rest would only make the
 * HTML longer before the first paint). The slide's first picture is the only picture it paints: the
 * others show NO_PICTURE, keeping boxes of their shape, empty, until the live page takes over. Each
 * of the pictures is a little SVG document with lines of text in it, and finding and shaping a font
 * for each one cost the first paint most of its time: about 280 ms of a phone's (a four-times
 * slower CPU).
 */
function asSnapshot(html: string): string {
  const named = html
    .replace(/ data-(screen|win|page)="[^"]*"/g, '')
    .replace(/(<div class="[^"]*\bhome__slide\b[^"]*" style=")height:\d+px;?/, `$1${SLIDE_HEIGHT}`);
  let slide = 0;
  return named
    .replace(/(<div class="van-swipe-item"[^>]*>(?:<!--\[-->)?)<img [^>]*>/g, (item, open: string) =>
      ++slide === 1 ? item : open,
    )
    .replace(/<img\b[^>]*>/g, (img) =>
      img.includes('home__slide-img') ? img : img.replace(/ src="[^"]*"/, ` src="${NO_PICTURE}"`),
    );
}

export function firstView(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-view',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        // Only the app's own page: a yardstick page built with this config from its own folder is left as it is.
        const own = config.configFile && resolve(config.root) === dirname(config.configFile);
        if (!own || config.build.ssr || !html.includes(MOUNT) || !ctx.bundle) return html;
        const snapshot = asSnapshot(await renderFirstView(config));
        let out = html.replace(MOUNT, `<div id="app">${snapshot}</div>`);
        // The start styles inline: no round trip before the first paint.
        out = out.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (link, href: string) => {
          const file = href.slice(config.base.length);
          const asset = ctx.bundle?.[file];
          if (!asset || asset.type !== 'asset') return link;
          return `<style>${String(asset.source)}</style>`;
        });
        return out;
      },
    },
  };
}
