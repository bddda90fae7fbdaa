import { createApp } from 'vue';
import './theme.css';
import App from './App.vue';
import { engine } from './engine/engine';
import { followWindowLinks, installBackButton } from './engine/links';
import { pages } from './pages';
import { pageOfWindow } from './windows';
import PendingScreen from './shell/PendingScreen.vue';

engine.start(pages, { startPage: 'homePage', fallback: PendingScreen });
installBackButton();
followWindowLinks(pageOfWindow);
createApp(App).mount('#app');
