import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import { tileOf } from './DashboardView';
import { TILES, type TileDef } from './tileLayout';
import './mainmenu.css';

/** The tiles the Settings screen can show; the blank one fills the line. */
export const SETTINGS_TILES = {
  googleCalendar: {
    caption: 'Google Calendar',
    action: 'googleCalender',
    iconCls: 'googleCalendarIconImg',
    // Shown where the dashboard's Settings tile is.
    shown: TILES.settings.shown,
  },
  blank: TILES.blank,
} satisfies Record<string, TileDef>;

export type SettingsTileId = keyof typeof SETTINGS_TILES;

/**
 * The Settings screen: a "Back" button (action `mainMenuBackBtn`) and one line of tiles like the
 * dashboard's, which the opener fills. Its host carries `data-kind="settingsdesktop"`.
 */
export class SettingsDesktop extends Container {
  static override kind = 'settingsDesktop';

  private readonly line: Container;

  constructor(config: ContainerConfig = {}) {
    const line = new Container({ itemId: 'settingPageMainPnl', layout: 'hbox', cls: 'dashboard-tile-line' });
    super({
      cls: 'settings-view',
      scrollable: true,
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Settings',
          items: [new Button({ text: 'Back', ui: 'back', action: 'mainMenuBackBtn' })],
        }),
        line,
      ],
    });
    this.line = line;
  }

  /** Destroys the tiles shown and builds these. */
  setTiles(ids: readonly SettingsTileId[]): void {
    this.line.removeAll();
    this.line.add(ids.map((id) => tileOf(id, SETTINGS_TILES[id])));
  }

  /** The ids of the tiles shown, in order. */
  getTileIds(): string[] {
    return this.line.getItems().map((tile) => String(tile.getConfig('tileId')));
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'settingsdesktop';
  }
}

registerKind(SettingsDesktop);
