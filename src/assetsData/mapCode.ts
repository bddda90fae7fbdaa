// The map's code and geometry are asked for as soon as the dashboard's code is here,
// while the screen is still being built, so that the map is ready to draw with the
// first charts rather than a round trip after them.
import { loadOnce } from '../shell/loadOnce';

export const loadMap = loadOnce(() => import('./chinaMap'));
void loadMap().catch(() => {});
