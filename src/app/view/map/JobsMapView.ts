import { html } from 'lit-html';
import { Button, Label } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import { infoLines } from '../../model/map/jobsMap';
import './jobsMap.css';

/** The map's height: the window's inner height less the title and tab bars. */
export const MAP_HEIGHT_LESS = 105;
const SPACER_HEIGHT = 10;

/**
 * The Map tab's screen, made afresh at each opening: "Map" with "Back" (action `jobsMapBack`), the
 * map's host element and a transparent spacer under it.
 */
export class JobsMapView extends Container {
  static override kind = 'jobsMapView';

  private readonly host: Label;

  constructor(config: ContainerConfig = {}) {
    const sized =
      (height: number) =>
      (label: Label): void => {
        label.el.style.height = `${height}px`;
      };
    const host = new Label({
      itemId: 'jobsMapHost',
      cls: 'jobs-map-host',
      html: html``,
      listeners: { initialize: sized(Math.max(0, window.innerHeight - MAP_HEIGHT_LESS)) },
    });
    const spacer = new Label({
      cls: 'jobs-map-spacer',
      html: html``,
      listeners: { initialize: sized(SPACER_HEIGHT) },
    });
    super({
      cls: 'jobs-map',
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Map',
          items: [new Button({ text: 'Back', ui: 'back', action: 'jobsMapBack' })],
        }),
        host,
        spacer,
      ],
    });
    this.host = host;
  }

  /** The element the map is drawn into. */
  mapHost(): HTMLElement {
    return this.host.el;
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'jobsmapview';
  }
}

registerKind(JobsMapView);

/**
 * A job's info box, built as nodes so the server's texts stay text: its code, client and start
 * time, and the bold "View Job" link, which hands on that job alone.
 */
export function jobInfoBox(record: Readonly<Record<string, unknown>>, viewJob: () => void): HTMLElement {
  const box = document.createElement('div');
  box.className = 'jobs-map-info';
  const table = document.createElement('table');
  for (const [label, text] of infoLines(record)) {
    const row = table.insertRow();
    row.insertCell().textContent = label;
    row.insertCell().textContent = ':';
    row.insertCell().textContent = text;
  }
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'jobs-map-view-job';
  const bold = document.createElement('b');
  bold.textContent = 'View Job';
  link.append(bold);
  link.addEventListener('click', (event) => {
    event.preventDefault();
    viewJob();
  });
  box.append(table, link);
  return box;
}
