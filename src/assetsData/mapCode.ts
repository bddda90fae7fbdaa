// The map's code and geometry, asked for once: by the page table together with the
// dashboard's own code, so that the map is ready to draw with the first charts rather
// than a round trip after the dashboard has come, and by the map chart itself.
import { loadOnce } from '../shell/loadOnce';

export const loadMap = loadOnce(() => import('./chinaMap'));
