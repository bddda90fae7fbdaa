// The yardstick: the smallest Vite + Vue page.
import { createApp, h } from 'vue';

createApp({ render: () => h('h1', 'Hello') }).mount('#app');
