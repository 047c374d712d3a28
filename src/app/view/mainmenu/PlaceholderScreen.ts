import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, Toolbar, type ContainerConfig } from '../../../toolkit/Container';

export interface PlaceholderScreenConfig extends ContainerConfig {
  /** The title of the tile that opened the card. */
  title?: string;
}

/**
 * What a feature card shows until its own screens are built: a title bar with the tile's title and
 * "Back" (action `placeholderBack`) to the dashboard, so the card is never a dead end.
 */
export class PlaceholderScreen extends Container<PlaceholderScreenConfig> {
  static override kind = 'placeholderScreen';

  private readonly bar: Toolbar;

  constructor({ title = '', ...config }: PlaceholderScreenConfig = {}) {
    const bar = new Toolbar({
      docked: 'top',
      title,
      items: [new Button({ text: 'Back', ui: 'back', action: 'placeholderBack' })],
    });
    super({ cls: 'placeholder-screen', ...config, items: [bar] });
    this.bar = bar;
  }

  getTitle(): string {
    return this.bar.getTitle() ?? '';
  }

  setTitle(title: string): void {
    this.bar.setTitle(title);
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'placeholderscreen';
  }
}

registerKind(PlaceholderScreen);

/**
 * Shows the placeholder in a card that holds no screen of its own, titled for the tile that opens
 * it; a card whose feature has put its screens in is left alone.
 */
export function showPlaceholder(card: Container, title: string): void {
  const items = card.getItems();
  if (items.some((c) => !(c instanceof PlaceholderScreen))) return;
  const screen = (items[0] as PlaceholderScreen | undefined) ?? card.add(new PlaceholderScreen());
  screen.setTitle(title);
  card.setActiveItem(screen);
}
