// The menu tiles of the IoT screens and their icons, our own, drawn on a 24 grid.

export interface Tile {
  caption: string;
  icon: string;
  /** What a tap does; a tile without one does nothing. */
  tap?: () => void;
}

export const TILE_ICON = {
  data: 'M4 20V10m5 10V4m5 16v-7m5 7V8',
  resume: 'M6 3h9l4 4v14H6zM9 11h7M9 15h7M9 7h3',
  position: 'M12 21s-6-5.5-6-11a6 6 0 0 1 12 0c0 5.5-6 11-6 11zm0-9a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  repair: 'M14 6a4 4 0 0 0 5 5l-8 8a2 2 0 0 1-3-3l8-8a4 4 0 0 1-2-2z',
  upkeep: 'M12 3v3m0 12v3M3 12h3m12 0h3M6 6l2 2m8 8 2 2M6 18l2-2m8-8 2-2M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  abnormal: 'M12 4 21 20H3zM12 10v4m0 3v.5',
  life: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2',
  quality: 'M12 3l7 3v5c0 5-3 8-7 10-4-2-7-5-7-10V6zM9 12l2 2 4-4',
  cost: 'M12 3v18M16 7H10a2.5 2.5 0 0 0 0 5h4a2.5 2.5 0 0 1 0 5H8',
  delivery:
    'M3 7h11v9H3zM14 10h4l3 3v3h-7M7 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm10 0a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  plan: 'M5 3h10l4 4v14H5zM8 10h8M8 14h8M8 18h5',
  usage: 'M12 21a9 9 0 1 0-9-9h9z',
};
