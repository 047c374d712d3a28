import { registerKind } from '../../../../toolkit/Component';
import { Container, type ContainerConfig } from '../../../../toolkit/Container';

/**
 * The New tab's content: the new jobs list and the details screens go in here and one shows at a
 * time. Its host carries `data-kind="newjobcard"`.
 */
export class NewJobCard extends Container {
  static override kind = 'newJobCard';

  constructor(config: ContainerConfig = {}) {
    super({ layout: 'card', ...config });
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'newjobcard';
  }
}

registerKind(NewJobCard);
