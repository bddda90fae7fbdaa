import { createApp } from 'vue';
import './theme.css';
import App from './App.vue';
import { engine } from './engine/engine';
import { followWindowLinks, installBackButton } from './engine/links';
import { looks, pageOfWindow, pages } from './pages';
import './shell/offline';
import { afterFirstPaint } from './shell/firstPaint';
import PendingScreen from './shell/PendingScreen.vue';
import { setPageLooks } from './shell/skeleton';
import { sessionId } from './shell/storage';
import { writeSessionCookie } from './shell/transport';

// The jar's session cookie follows the stored record, which outlives a restart.
writeSessionCookie(sessionId());

setPageLooks(looks);
engine.start(pages, { startPage: 'homePage', fallback: PendingScreen });
installBackButton();
followWindowLinks(pageOfWindow);
// The first view in the page is shown, its picture included, before the app takes it over: the
// mount waits until the browser reports the first paint (a moment at most), so the painted view
// counts as what the user saw first.
afterFirstPaint(() => createApp(App).mount('#app'), 300);
