import { Button } from '../../../toolkit/Button';
import type { Component } from '../../../toolkit/Component';
import { Msg } from '../../../toolkit/Viewport';
import { isDocumentSyncRunning, setDocumentSyncRunning } from '../../common/documentSync';
import { Globals } from '../../common/Globals';
import { clickEventForNetwork, setWorkModeHook } from '../../plugin/net/workMode';
import { registerPageFunction } from '../../plugin/start/pageFunctions';
import { reloadAllJobDocuments } from '../login/shared/referenceData';
import { isOnline } from '../../common/modes';

/**
 * The work mode's screen parts: the weak-signal prompt the native side opens, the stop of a
 * document download when the network goes, and the document list reload after a pass that
 * stopped offline.
 */

export const WEAK_SIGNAL_TEXT = 'Your network signal is very low';
export const OUT_OF_RANGE_STOP_TEXT =
  'Your device is not in network range. Document syncing has been stopped. Please try again ';
export const WEAK_SIGNAL_STOP_TEXT =
  'Your network signal is very low. Document syncing has been stopped. Please try again ';

/** The dashboard's Sync Docs button, when there is one. */
export type SyncButtonLookup = () => Component | undefined;

/** A running document download stops: the worker is told, the tile and its caption rest. */
export function stopDocumentSync(text: string, syncButton: SyncButtonLookup): void {
  if (!isDocumentSyncRunning()) return;
  Msg.alert('Oops', text);
  const button = syncButton();
  if (button instanceof Button) button.setIconCls('syncDocsIconImg');
  // The caption follows the flag back to "Sync Docs"; the download ends at its next step.
  setDocumentSyncRunning(false);
}

/** The weak-signal prompt: the worker picks the work mode himself. */
export function SlowNetworkConnectionAlert(syncButton: SyncButtonLookup): void {
  Msg.show({
    title: '',
    message: WEAK_SIGNAL_TEXT,
    buttons: [
      { itemId: 'offline', text: 'Work Offline', ui: 'decline' },
      { itemId: 'online', text: 'Work Online', ui: 'confirm' },
    ],
    fn: (choice) => {
      const online = isOnline();
      if (choice === 'offline' && online) {
        Globals.CheckOfflineOnlineStatus = false;
        clickEventForNetwork('Offline', 'User');
        stopDocumentSync(WEAK_SIGNAL_STOP_TEXT, syncButton);
      } else if (choice === 'online' && !online) {
        Globals.CheckOfflineOnlineStatus = true;
        clickEventForNetwork('Online', 'User');
      }
    },
  });
}

/** Installs the parts on a device; answers their remover. */
export function installWorkModeParts(syncButton: SyncButtonLookup, win: Window = window): () => void {
  registerPageFunction('SlowNetworkConnectionAlert', () => SlowNetworkConnectionAlert(syncButton), win);
  const removers = [
    setWorkModeHook('stopDocumentSync', () => stopDocumentSync(OUT_OF_RANGE_STOP_TEXT, syncButton)),
    setWorkModeHook('reloadDocumentList', () => reloadAllJobDocuments()),
  ];
  return () => removers.forEach((remove) => remove());
}
