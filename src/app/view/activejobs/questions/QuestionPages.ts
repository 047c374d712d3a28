import { Button } from '../../../../toolkit/Button';
import { registerKind, type Component } from '../../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../../toolkit/Container';
import { FormPanel, type FormPanelConfig } from '../../../../toolkit/FormPanel';

export interface QuestionPageConfig extends FormPanelConfig {
  title?: string;
  cancelAction?: string;
}

/**
 * A questionnaire page of the Active card: a top bar with the title and "Cancel", and one field
 * set that takes the question fields; the Save button is added when the page is built.
 */
export class QuestionPage extends FormPanel<QuestionPageConfig> {
  static override kind = 'questionPage';

  readonly fieldSet: Container;

  constructor(config: QuestionPageConfig = {}) {
    const fieldSet = new Container({ itemId: 'questionFields', cls: 'question-fields', layout: 'vbox' });
    const bar = new Toolbar({
      docked: 'top',
      title: config.title ?? '',
      items: [
        new Button({ text: 'Cancel', ui: 'back', action: config.cancelAction ?? 'backFrmQuestion' }),
        new Spacer(),
      ],
    });
    super({ ...config, items: [bar, fieldSet] });
    this.fieldSet = fieldSet;
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'questionpage';
  }

  /** Puts the built fields in and docks the page's Save button at the foot. */
  fillPage(fields: readonly Component[], saveText: string, action: string): void {
    for (const field of fields) this.fieldSet.add(field);
    this.add(
      new Toolbar({ docked: 'bottom', items: [new Button({ text: saveText, ui: 'confirm', action })] }),
    );
  }
}

export class StartJobQuestion extends QuestionPage {
  static override kind = 'StartJobQuestion';
}
export class StartJobSubQuestion extends QuestionPage {
  static override kind = 'StartJobSubQuestion';
}
export class FinishJobQuestion extends QuestionPage {
  static override kind = 'FinishJobQuestion';
}
export class FinishJobSubQuestion extends QuestionPage {
  static override kind = 'FinishJobSubQuestion';
}

for (const cls of [StartJobQuestion, StartJobSubQuestion, FinishJobQuestion, FinishJobSubQuestion])
  registerKind(cls);
