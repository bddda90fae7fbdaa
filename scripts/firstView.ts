// A build step: renders the home page's first view with Vue's server renderer
// into the built index.html, and puts the start styles inline, so that a phone
// paints the home page as soon as the HTML is in, before the script has come.
// The app's mount replaces the snapshot with the live page, laid out the same.
// For a window link the page carries, inert in its head, one skeleton view per
// layout and an inline script at the top of the body that shows the one of the
// linked window, with its title, over the home page's (src/firstLinkView.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { NO_PICTURE } from '../src/shell/noPicture.ts';
import { LINK_VIEW_CLASS, LOOK_TEMPLATE_ID, showLinkLook, type LinkLook } from '../src/firstLinkView.ts';

interface FirstViews {
  home: string;
  links: { views: string[]; table: Record<string, LinkLook> };
}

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

/** Renders the first views in a server build of its own, from the same sources and asset rules. */
async function renderFirstViews(config: ResolvedConfig): Promise<FirstViews> {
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
    const { renderFirstView, renderLinkLooks } = await import(
      pathToFileURL(join(outDir, 'firstView.mjs')).href
    );
    // The home page sizes its slide from the window's height; the snapshot's is set in CSS (above).
    const g = globalThis as { window?: unknown };
    const had = 'window' in g;
    g.window ??= { innerWidth: 375, innerHeight: 812 };
    try {
      return { home: await renderFirstView(), links: await renderLinkLooks() };
    } finally {
      if (!had) delete g.window;
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** A first view is a picture of the page: it names no screen, so nothing takes it for the live one. */
const unnamed = (html: string) => html.replace(/ data-(screen|win|page)="[^"]*"/g, '');

/**
 * Of the slide the home page's snapshot carries only the first picture, the one in view (the rest
 * would only make the HTML longer before the first paint). The slide's first picture is the only
 * picture it paints: the others show NO_PICTURE, keeping boxes of their shape, empty, until the
 * live page takes over. Each of the pictures is a little SVG document with lines of text in it, and
 * finding and shaping a font for each one is the dearest part of the first paint.
 */
function asSnapshot(html: string): string {
  const named = unnamed(html).replace(
    /(<div class="[^"]*\bhome__slide\b[^"]*" style=")height:\d+px;?/,
    `$1${SLIDE_HEIGHT}`,
  );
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
        const { home, links } = await renderFirstViews(config);
        let out = html.replace(MOUNT, `<div id="app">${asSnapshot(home)}</div>`);
        // The links' views, inert in the head; the script that shows one runs before the home
        // page's view is parsed, so that view is never painted under a link.
        const templates = links.views
          .map((v, k) => `<template id="${LOOK_TEMPLATE_ID}${k}">${unnamed(v)}</template>`)
          .join('');
        const hide = `<style>.${LINK_VIEW_CLASS} #app{display:none}</style>`;
        out = out.replace('</head>', `${templates}${hide}</head>`);
        const script = `<script>(${showLinkLook.toString()})(${JSON.stringify(links.table)})</script>`;
        out = out.replace(/<body[^>]*>/, (body) => `${body}${script}`);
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
