import { createApp } from 'vue';
import './theme.css';
import App from './App.vue';
import { engine } from './engine/engine';
import { followWindowLinks, installBackButton } from './engine/links';
import { looks, pageOfWindow, pages } from './pages';
import './shell/offline';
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
let mounted = false;
function mount() {
  if (mounted) return;
  mounted = true;
  createApp(App).mount('#app');
}
try {
  new PerformanceObserver((list, seen) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    seen.disconnect();
    setTimeout(mount, 0);
  }).observe({ type: 'paint', buffered: true });
} catch {
  requestAnimationFrame(() => setTimeout(mount, 0));
}
setTimeout(mount, 300);
