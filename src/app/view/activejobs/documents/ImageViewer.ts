import { html } from 'lit-html';
import { Button } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Container, Spacer, Toolbar, type ContainerConfig } from '../../../../toolkit/Container';
import { List } from '../../../../toolkit/List';
import type { Model } from '../../../../toolkit/data/Model';
import { DISCLOSURE_PICTURE } from '../../common/activeJobRow';
import { fieldText } from '../../common/jobRowParts';
import './attach.css';

/** A listed file's picture: its base64 text as a JPEG data address. */
export const pictureAddress = (image: string): string => `data:image/jpeg;base64,${image}`;

/**
 * The screen "Dropbox": the files the native Dropbox service put into the work folder, each with
 * its picture or icon, its name and an arrow; one tap chooses one. Names stay text.
 */
export class ImageViewer extends Container {
  static override kind = 'imageViewer';

  readonly list: List;

  constructor(config: ContainerConfig = {}) {
    const list = new List({
      itemId: 'imageViewerList',
      store: 'imageDataStore',
      flex: 1,
      mode: 'single',
      disableSelection: true,
      grouped: false,
      itemTpl: (r: Model) => {
        const name = fieldText(r, 'imageName');
        return html`<div class="dropbox-row">
          <img class="dropbox-picture" src=${pictureAddress(fieldText(r, 'image'))} alt="" />
          <span class="dropbox-name">${name}</span>
          <img class="dropbox-arrow" src=${DISCLOSURE_PICTURE} width="12" height="20" alt="" />
        </div>`;
      },
    });
    super({
      layout: 'vbox',
      cls: 'dropbox-view',
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Dropbox',
          items: [
            new Button({ text: 'Back', ui: 'back', action: 'backBtn' }),
            new Spacer(),
            new Button({ iconCls: 'dropbox-refresh', action: 'refreshBtn', ariaLabel: 'Refresh' }),
            new Button({ text: 'Logout', itemId: 'dropboxLogout' }),
          ],
        }),
        list,
      ],
    });
    this.list = list;
  }
}

registerKind(ImageViewer);
