import type { Component } from '../../../toolkit/Component';
import type { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { showPlaceholder } from '../../view/mainmenu/PlaceholderScreen';

/**
 * The main panel's cards whose screens come later, each with the title its tab gives it. Until a
 * feature fills its card, the card shows a title bar and Back to the dashboard.
 */
export const LATER_CARDS = {
  quotesCard: 'Quotes',
  mapView: 'Map',
  vehicleCard: 'Vehicle',
} as const;

/** The vehicle bar's "Assign Now" opens the vehicle card under this title. */
export const ASSIGN_VEHICLE_TITLE = 'Assign Vehicle';

export type LaterCard = keyof typeof LATER_CARDS;

/** Shows a later card, titled for the tile or button that opened it. */
export function openLaterCard(panel: MainPanel | undefined, kind: LaterCard, title: string): void {
  const card = panel?.getCard(kind);
  if (!panel || !card) return;
  showPlaceholder(card, title);
  panel.setActiveItem(card);
}

/** A later card selected on the tab bar, still empty, shows its placeholder under the tab's title. */
export function onLaterCardShown(panel: MainPanel | undefined, card: Component | undefined): void {
  if (!panel || !card) return;
  for (const kind of Object.keys(LATER_CARDS) as LaterCard[]) {
    const later = panel.getCard(kind);
    if (later === card && later.getItems().length === 0) showPlaceholder(later, LATER_CARDS[kind]);
  }
}
