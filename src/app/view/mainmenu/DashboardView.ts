import { html, type TemplateResult } from 'lit-html';
import { Globals } from '../../common/Globals';
import { Button, Label } from '../../../toolkit/Button';
import { Component, registerKind } from '../../../toolkit/Component';
import { Container, Spacer, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import { LINE_COUNT, TILES, type TileDef, type TileId } from './tileLayout';
import '../common/icons.css';
import './mainmenu.css';

/** Item ids of the tile lines, top to bottom. */
export const TILE_LINE_IDS = ['firstLine', 'secondLine', 'thirdLine', 'forthLine'] as const;

/** Tile parts the controllers reach by component name. */
const PART_NAMES: Partial<Record<TileId, TilePartNames>> = {
  syncDocs: { caption: 'syncDocLabel' },
  addVehicle: { button: 'vehicleBtn', caption: 'vehicleLabel' },
};

export type BadgeTile = 'newJobBtnDashBordTap' | 'activeJobBtnDashBordTap';

/** The work-mode button's three looks: a dot and the word, or the word "Online" alone in green. */
export type WorkModeForm = 'online' | 'offline' | 'plain';

function workModeContent(form: WorkModeForm): TemplateResult {
  if (form === 'plain') return html`<span class="OnlinePlainCls">Online</span>`;
  const word = form === 'online' ? 'Online' : 'Offline';
  return html`<span class=${`${word}IndicatorCls`} aria-hidden="true"></span
    ><span class="OnlineOfflineLabelCls">${word}</span>`;
}

/** Names the controllers find a tile's button and caption by. */
export interface TilePartNames {
  button?: string;
  caption?: string;
}

/** An icon button with its caption under it; a tile without action is a blank one, with neither. */
export function tileOf(tileId: string, def: TileDef, names?: TilePartNames): Container {
  if (def.action === undefined) {
    return new Container({
      tileId,
      cls: 'dashboard-tile dashboard-tile-blank',
      items: [
        new Component({ cls: ['dashboard-tile-icon', def.iconCls] }),
        new Label({ cls: 'dashboard-tile-caption', text: '' }),
      ],
    });
  }
  return new Container({
    tileId,
    cls: 'dashboard-tile',
    items: [
      new Button({
        name: names?.button,
        action: def.action,
        iconCls: def.iconCls,
        ariaLabel: def.caption,
        cls: 'dashboard-tile-button',
      }),
      new Label({ name: names?.caption, cls: 'dashboard-tile-caption', text: def.caption }),
    ],
  });
}

const tile = (id: TileId): Container => tileOf(id, TILES[id], PART_NAMES[id]);

/**
 * The home screen: the work-mode switch, the worker's name, the vehicle bar, up to four lines of
 * tiles (see `layoutTiles`) and the clock button. Its host carries `data-kind="dashboardview"`.
 */
export class DashboardView extends Container {
  static override kind = 'dashboardview';

  private readonly lines: Container[];
  private online = true;

  constructor(config: ContainerConfig = {}) {
    const lines = TILE_LINE_IDS.map(
      (itemId) => new Container({ itemId, layout: 'hbox', cls: 'dashboard-tile-line' }),
    );
    super({
      cls: 'dashboard-view',
      scrollable: true,
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          itemId: 'dashboardToolbar',
          title: 'Home',
          items: [
            new Button({ action: 'refreshBtn', iconCls: 'refreshDashbord', ariaLabel: 'Refresh' }),
            new Spacer(),
            new Button({
              action: 'OnlineOffline',
              name: 'onlineOfflineStatusDashBoard',
              cls: 'dashboard-work-mode',
              html: workModeContent('online'),
            }),
          ],
        }),
        new Label({
          itemId: 'dashboardWorkerName',
          cls: 'dashboard-worker',
          text: '',
          listeners: {
            initialize: (label: Label) => {
              label.el.dataset.kind = 'dashboard-worker';
            },
          },
        }),
        new Toolbar({
          itemId: 'AssignVehicleToolBar',
          cls: 'dashboard-vehicle-bar',
          items: [
            new Label({ itemId: 'noVehicleAssignedLabel', text: 'No Vehicle Assigned' }),
            new Button({ iconCls: 'vanIconImg', ariaLabel: 'Vehicle', cls: 'dashboard-van' }),
            new Spacer(),
            new Button({ text: 'Assign Now', action: 'assigneNow' }),
          ],
        }),
        ...lines,
        new Button({
          docked: 'bottom',
          itemId: 'clockInOutBtn',
          text: 'Clock In',
          action: 'ClockInOutBtn',
          ui: 'clockInBtn',
          cls: 'clockInBtn',
        }),
      ],
    });
    this.lines = lines;
  }

  /** Shows the logged-in worker's name (text). */
  setWorkerName(name: string = Globals.UserInfoId): void {
    this.down<Label>('#dashboardWorkerName')?.setText(name);
  }

  setWorkModeLabel(form: WorkModeForm): void {
    this.online = form !== 'offline';
    this.getWorkModeButton()?.setHtml(workModeContent(form));
  }

  /** The indicator form of the work mode. */
  setWorkMode(online: boolean): void {
    this.setWorkModeLabel(online ? 'online' : 'offline');
  }

  isOnline(): boolean {
    return this.online;
  }

  getWorkModeButton(): Button | undefined {
    return this.down<Button>('[name=onlineOfflineStatusDashBoard]');
  }

  /**
   * Destroys the tiles shown and builds these, line by line. Captions, badges and the vehicle
   * button's icon start again from the table, so a caller re-applies what it had set.
   */
  setTiles(lines: readonly (readonly TileId[])[]): void {
    if (lines.length > LINE_COUNT) throw new Error(`The dashboard has ${LINE_COUNT} tile lines`);
    this.lines.forEach((line, i) => {
      line.removeAll();
      line.add((lines[i] ?? []).map(tile));
    });
  }

  /** The count on the New Jobs or Active Jobs tile; empty text shows no badge. */
  setTileBadge(action: BadgeTile, count: string): void {
    this.down<Button>(`button[action=${action}]`)?.setBadgeText(count);
  }

  /** The Add Vehicle tile's caption becomes the assigned vehicle's name. */
  setVehicleName(name: string): void {
    this.down<Label>('[name=vehicleLabel]')?.setText(name);
  }

  /** The Sync Docs caption and, when given, its button's picture. */
  setSyncCaption(text: string, iconCls?: string): void {
    this.down<Label>('[name=syncDocLabel]')?.setText(text);
    if (iconCls !== undefined) this.getSyncBtnDashBordBtn()?.setIconCls(iconCls);
  }

  getClockInOutBtn(): Button | undefined {
    return this.down<Button>('#clockInOutBtn');
  }

  getSyncBtnDashBordBtn(): Button | undefined {
    return this.down<Button>('button[action=syncBtnTap]');
  }

  getAssignVehicleToolBar(): Toolbar | undefined {
    return this.down<Toolbar>('#AssignVehicleToolBar');
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'dashboardview';
  }
}

registerKind(DashboardView);
