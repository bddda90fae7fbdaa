// The home page's first view as HTML: the engine's host with the start window
// showing the home page, before any answer has come (the figures at "0"). The
// build renders it into index.html, so the page paints before its script runs;
// the app's mount then puts the live page in its place.
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import EngineHost from './engine/EngineHost.vue';
import { engine } from './engine/engine';
import homePage from './account/homePage.vue';

export async function renderFirstView(): Promise<string> {
  engine.start({ homePage: async () => ({ default: homePage }) }, { startPage: 'homePage' });
  // The start window counts as loaded once its page's code is here.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const html = await renderToString(createSSRApp(EngineHost));
  engine.reset();
  return html;
}
