// A build step: renders the home page's first view with Vue's server renderer
// into the built index.html, and puts the start styles inline, so that a phone
// paints the home page as soon as the HTML is in, before the script has come.
// The app's mount replaces the snapshot with the live page, laid out the same.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

const MOUNT = '<div id="app"></div>';
/** The home page's slide height, set before the first paint as the page itself computes it. */
const SLIDE_HEIGHT =
  "<script>(function(){var s=document.querySelector('#app .home__slide');" +
  "if(s)s.style.height=Math.round((innerHeight-94)*0.4)+'px'})()</script>";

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
    // The home page sizes its slide from the window's height; the script above sets the real one.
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

/** The snapshot is a picture of the page: it names no screen, so nothing takes it for the live one. */
const asSnapshot = (html: string) => html.replace(/ data-(screen|win|page)="[^"]*"/g, '');

/**
 * The code each page needs beyond the start bundle, by page name (its file's name): its chunk and
 * the chunks and styles those import, so that a window link can ask for them while the start script
 * is still coming. (The chart library and the map, loaded once the page shows, are asked for by the
 * page itself: fetched before the first paint they would hold it back on a slow network.) Every
 * file is named once; a page lists the numbers of its files.
 */
function pageCode(bundle: Rollup.OutputBundle) {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const start = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    const c = byFile.get(file);
    if (!c || into.has(file) || start.has(file)) return;
    into.add(file);
    c.viteMetadata?.importedCss.forEach((css) => into.add(css));
    c.imports.forEach((f) => walk(f, into));
  };
  for (const c of chunks) if (c.isEntry) walk(c.fileName, start);
  const files: string[] = [];
  const number = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1);
  const pages: Record<string, number[]> = {};
  for (const c of chunks) {
    const page = c.isDynamicEntry && /\/src\/[^/]+\/([^/]+)\.vue$/.exec(c.facadeModuleId ?? '')?.[1];
    if (!page) continue;
    const own = new Set<string>();
    walk(c.fileName, own);
    pages[page] = [...own].map(number);
  }
  // The files share their folder: it is named once.
  const dir = files.length > 0 && files.every((f) => f.startsWith('assets/')) ? 'assets/' : '';
  return { files: files.map((f) => f.slice(dir.length)), pages, dir };
}

/**
 * Asks for the linked window's code beside the start script rather than after it, once the first
 * view has painted.
 */
const preloadLinkedPage = (code: ReturnType<typeof pageCode>, base: string) =>
  '<script>(function(f,p,b){var m=/^#\\/win\\/([^?/]+)/.exec(location.hash),n;try{n=m&&decodeURIComponent(m[1])}catch(e){}' +
  'if(!n||!Object.prototype.hasOwnProperty.call(p,n))return;requestAnimationFrame(function(){' +
  'setTimeout(function(){p[n].forEach(function(i){' +
  "var l=document.createElement('link'),u=b+f[i];if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}" +
  "else l.rel='modulepreload';l.crossOrigin='';l.href=u;document.head.appendChild(l)})})})})(" +
  `${JSON.stringify(code.files)},${JSON.stringify(code.pages)},${JSON.stringify(base + code.dir)})</script>`;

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
        let out = html.replace(MOUNT, `<div id="app">${snapshot}${SLIDE_HEIGHT}</div>`);
        // The start styles inline: no round trip before the first paint.
        out = out.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (link, href: string) => {
          const file = href.slice(config.base.length);
          const asset = ctx.bundle?.[file];
          if (!asset || asset.type !== 'asset') return link;
          return `<style>${String(asset.source)}</style>`;
        });
        // The linked window's code, asked for before the start script has run.
        out = out.replace('</head>', `${preloadLinkedPage(pageCode(ctx.bundle), config.base)}</head>`);
        return out;
      },
    },
  };
}
