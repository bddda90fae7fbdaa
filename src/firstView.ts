// The first views as HTML, rendered at build time into index.html so that the page paints
// before its script runs: the home page in the start window before any answer has come (the
// figures at "0"), and for window links one skeleton per layout, with the table that gives each
// window its layout and title. The app's mount then puts the live page in their place.
import { createSSRApp, defineComponent, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import EngineHost from './engine/EngineHost.vue';
import { engine, type PageRegistry } from './engine/engine';
import homePage from './account/homePage.vue';
import ScreenSkeleton from './shell/ScreenSkeleton.vue';
import { looks, windows } from './pages';
import { linkLooks, type LinkLook } from './firstLinkView';

/** The engine's host with the start window showing `page`, as HTML. */
async function renderStart(pages: PageRegistry, page: string): Promise<string> {
  engine.start(pages, { startPage: page });
  // The start window counts as loaded once its page's code is here.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const html = await renderToString(createSSRApp(EngineHost));
  engine.reset();
  return html;
}

export function renderFirstView(): Promise<string> {
  return renderStart({ homePage: async () => ({ default: homePage }) }, 'homePage');
}

/** A link's first views: one host per skeleton layout, its header's title left empty, and the table. */
export async function renderLinkLooks(): Promise<{ views: string[]; table: Record<string, LinkLook> }> {
  // A link to the home page shows the home page's own first view.
  const linked = Object.fromEntries(Object.entries(windows).filter(([, page]) => page !== 'homePage'));
  const { layouts, table } = linkLooks(looks, linked);
  const views: string[] = [];
  for (const { layout, lightHeader } of layouts) {
    const look = defineComponent(() => () => h(ScreenSkeleton, { title: '', layout, lightHeader }));
    views.push(await renderStart({ look: async () => ({ default: look }) }, 'look'));
  }
  return { views, table };
}
