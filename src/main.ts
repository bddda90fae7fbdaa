import { createApp } from 'vue';
import './theme.css';
import App from './App.vue';
import { dropLinkLook } from './firstLinkView';
import { engine } from './engine/engine';
import { LINK_WAIT_MS, followWindowLinks, installBackButton } from './engine/links';
import { looks, pageOfWindow, pages } from './pages';
import './shell/offline';
import { afterFirstPaint } from './shell/firstPaint';
import PendingScreen from './shell/PendingScreen.vue';
import { setPageLooks } from './shell/skeleton';
import { sessionId } from './shell/storage';
import { writeSessionCookie } from './shell/transport';

// The jar's session cookie follows the stored record, which outlives a restart.
writeSessionCookie(sessionId());
// A touch listener on the body, however empty, is what makes iOS Safari show `:active` on a tap;
// set here rather than as the body's inline handler, which the page's script policy refuses.
document.body.addEventListener('touchstart', () => {}, { passive: true });

setPageLooks(looks);
engine.start(pages, { startPage: 'homePage', fallback: PendingScreen });
installBackButton();
followWindowLinks(pageOfWindow);
// The first view in the page is shown, its picture included, before the app takes it over: the
// mount waits until the browser reports the first paint (a moment at most), so the painted view
// counts as what the user saw first. A window link's page whose code comes a moment later is
// mounted with the app, its window shown in the app's first frame: the start page under it is
// then never painted twice, and the page's own loads start at once. A link's page still on its
// way shows its header and skeleton, as the link's first view did.
const mount = () => {
  dropLinkLook();
  createApp(App).mount('#app');
};
afterFirstPaint(() => void engine.whenLoaded(LINK_WAIT_MS).then(mount), 300);
