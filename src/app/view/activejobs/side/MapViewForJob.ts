import { html } from 'lit-html';
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Spacer, Toolbar } from '../../../../toolkit/Container';
import { Overlay, type OverlayConfig } from '../../../../toolkit/Overlay';
import './jobMap.css';

/**
 * The job's map over the screen: "Map Details" with a close button (action `closeJobMap`), a
 * line for what the map cannot show, and the map's host element. Made hidden; its 'show' starts
 * the drawing.
 */
export class MapViewForJob extends Overlay {
  static override kind = 'mapViewForJob';

  private readonly notice: Label;
  private readonly host: Label;

  constructor(config: OverlayConfig = {}) {
    const notice = new Label({
      itemId: 'jobMapNotice',
      cls: 'job-map-notice',
      hidden: true,
      text: '',
      listeners: { initialize: (label: Label) => label.el.setAttribute('role', 'status') },
    });
    const host = new Label({ itemId: 'jobMapHost', cls: 'job-map-host', flex: 1, html: html`` });
    super({
      fullscreen: false,
      modal: true,
      title: 'Map Details',
      cls: 'job-map',
      layout: 'vbox',
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Map Details',
          items: [new Spacer(), new Button({ text: 'Close', action: 'closeJobMap', ariaLabel: 'Close map' })],
        }),
        notice,
        host,
      ],
    });
    this.notice = notice;
    this.host = host;
  }

  /** The element the map is drawn into. */
  mapHost(): HTMLElement {
    return this.host.el;
  }

  /** Says (as text) what the map cannot show. */
  setNotice(text: string): void {
    this.notice.setText(text);
    this.notice.show();
  }

  getNotice(): string {
    return this.notice.isHidden() ? '' : (this.notice.el.textContent ?? '');
  }
}

registerKind(MapViewForJob);
