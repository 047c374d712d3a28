import { registerKind } from '../../../../toolkit/Component';
import { Container, type ContainerConfig } from '../../../../toolkit/Container';

/**
 * The Active tab's content: every screen of the active jobs goes in here and one shows at a
 * time. Its host carries `data-kind="activejobcard"`.
 */
export class ActiveJobCard extends Container {
  static override kind = 'activeJobCard';

  constructor(config: ContainerConfig = {}) {
    super({ layout: 'card', ...config });
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'activejobcard';
  }
}

registerKind(ActiveJobCard);
