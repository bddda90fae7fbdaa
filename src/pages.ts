// The pages of the app and where their code lives; each loads on first use.
import type { PageRegistry } from './engine/engine';

export const pages: PageRegistry = {
  homePage: () => import('./account/homePage.vue'),
  'app-login': () => import('./account/app-login.vue'),
};
