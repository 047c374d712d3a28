/** What decides which dashboard tiles a worker gets. */
export interface TileSwitches {
  IsCompletedJobDashboard: boolean;
  IsClientsDashboard: boolean;
  IsMapDashboard: boolean;
  IsQuotesDashboard: boolean;
  /** Running on the phone (mobile run mode). */
  device: boolean;
  /** The browser build made to try out the phone's tiles. */
  localDebug: boolean;
  hasKestrinIntegration: boolean;
}

export interface TileDef {
  caption: string;
  /** The tile button's action; a blank tile has none. */
  action?: string;
  iconCls: string;
  /** Whether the tile is placed at all. */
  shown: (s: TileSwitches) => boolean;
}

const always = (): boolean => true;
const onDevice = (s: TileSwitches): boolean => s.device || s.localDebug;

/** The tiles in placement order; `blank` only fills a line and is never placed by itself. */
export const TILES = {
  newJobs: { caption: 'New Jobs', action: 'newJobBtnDashBordTap', iconCls: 'newJobIconImg', shown: always },
  activeJobs: {
    caption: 'Active Jobs',
    action: 'activeJobBtnDashBordTap',
    iconCls: 'activeJobIconImg',
    shown: always,
  },
  completedJobs: {
    caption: 'Completed Jobs',
    action: 'completedJobBtnDashBordTap',
    iconCls: 'completedJobIconImg',
    shown: (s) => s.IsCompletedJobDashboard,
  },
  syncDocs: { caption: 'Sync Docs', action: 'syncBtnTap', iconCls: 'syncDocIconImg', shown: onDevice },
  clients: {
    caption: 'Clients',
    action: 'clientsBtnTap',
    iconCls: 'clientsIconImg',
    shown: (s) => s.IsClientsDashboard,
  },
  addJob: {
    caption: 'Add Job',
    action: 'addJobBtnTap',
    iconCls: 'addJobIconImg',
    shown: (s) => s.IsClientsDashboard,
  },
  map: { caption: 'Map', action: 'mapBtnTap', iconCls: 'mapIconImg', shown: (s) => s.IsMapDashboard },
  quotes: {
    caption: 'Quotes',
    action: 'quotesBtnTap',
    iconCls: 'quotesIconImg',
    shown: (s) => s.IsQuotesDashboard,
  },
  settings: {
    caption: 'Settings',
    action: 'SettingsBtnDashBordTap',
    iconCls: 'settingsIconImg',
    shown: onDevice,
  },
  addVehicle: {
    caption: 'Add Vehicle',
    action: 'vehicleBtnTap',
    // Busy until the worker's vehicle is known.
    iconCls: 'vehicleIconImgSpinner',
    shown: (s) => s.hasKestrinIntegration,
  },
  support: { caption: 'Support', action: 'supportBtnTap', iconCls: 'supportIconImg', shown: always },
  logout: { caption: 'Logout', action: 'logoutBtn', iconCls: 'logoutIconImg', shown: always },
  blank: { caption: '', iconCls: 'noneIconImg', shown: () => false },
} satisfies Record<string, TileDef>;

export type TileId = keyof typeof TILES;

export const LINE_COUNT = 4;
export const TILES_PER_LINE = 3;

/**
 * The dashboard's four tile lines: the shown tiles in table order, three to a line; a line with
 * fewer is filled with blank tiles, a line with none stays empty.
 */
export function layoutTiles(s: TileSwitches): TileId[][] {
  const placed = (Object.keys(TILES) as TileId[]).filter((id) => TILES[id].shown(s));
  const lines: TileId[][] = [];
  for (let i = 0; i < LINE_COUNT; i++) {
    const line = placed.slice(i * TILES_PER_LINE, (i + 1) * TILES_PER_LINE);
    while (line.length > 0 && line.length < TILES_PER_LINE) line.push('blank');
    lines.push(line);
  }
  return lines;
}
