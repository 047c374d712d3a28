import { Controller } from '../../../toolkit/Application';
import type { Container } from '../../../toolkit/Container';
import { fetchAhead } from '../common/lazyScreen';
import { laterController } from '../common/laterController';
import type { SycnDocumentController } from './SycnDocumentController';

/**
 * The Sync Docs tile's door: the screen's controller comes in its own chunk, fetched the first
 * time the tile opens (or ahead, once the dashboard is idle).
 */

const syncDocsScreens = () => import('./SycnDocumentController');
fetchAhead(syncDocsScreens);

export class SyncDocsTabController extends Controller {
  static override controllerName = 'SyncDocsTabController';

  override control = {
    'mainpanel > syncDocumentCard': { activate: 'onSyncDocumentCardActivate' },
  };

  private readonly sync = laterController(syncDocsScreens, (loaded) => {
    const made = new loaded.SycnDocumentController(this.getApplication());
    // what it installs (the run's end with the session, the chooser's removal) goes with the door
    made.init();
    return made;
  });

  override init(): void {
    this.own(() => this.sync.destroy());
  }

  /** The controller of the screen, made once its chunk is here. */
  syncController(): Promise<SycnDocumentController | undefined> {
    return this.sync.get();
  }

  async onSyncDocumentCardActivate(card: Container): Promise<void> {
    const shown = card.getActiveItem();
    const sync = await this.sync.get();
    // a screen another feature put on the card while the chunk came stays in front
    if (card.getActiveItem() !== shown) return;
    sync?.onSyncDocumentCardActivate(card);
  }
}
