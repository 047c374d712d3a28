import { html } from 'lit-html';
import { Button } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Container, Spacer, Toolbar, type ContainerConfig } from '../../../../toolkit/Container';
import { SearchField } from '../../../../toolkit/fields';
import { List } from '../../../../toolkit/List';
import { Overlay } from '../../../../toolkit/Overlay';
import type { Model } from '../../../../toolkit/data/Model';
import { fieldText } from '../../common/jobRowParts';
import { isMarkTarget, markButton, type ChoiceMarks } from '../../common/choiceMarks';
import './customFields.css';

/**
 * The client's equipment to link to the open job or task: "Cancel" and "Add" in the top bar, the
 * search field, the list with a "Select" mark on each entry, and "Save" at the foot, hidden until
 * a load finds equipment. The marks are the controller's; the rows draw their looks.
 */
export class EquipmentPicker extends Container {
  static override kind = 'equipmentView';

  private readonly list: List;
  private readonly search: SearchField;
  private readonly save: Button;
  private marks: ChoiceMarks | undefined;

  constructor(config: ContainerConfig = {}) {
    const search = new SearchField({
      itemId: 'searchEquipmentsFld',
      name: 'searchEquipments',
      placeholder: 'Search Equipment',
      flex: 1,
    });
    const list: List = new List({
      itemId: 'allEquipmentsList',
      store: 'AllEquipments',
      flex: 1,
      emptyText: 'No Equipments.',
      disableSelection: true,
      grouped: false,
      tapTarget: 'element',
      itemTpl: (r: Model) => {
        const id = fieldText(r, 'EquipmentId');
        const name = fieldText(r, 'Name');
        return html`<div class="equipment-picker-row">
          <div class="equipment-picker-text">
            <div class="equipment-picker-name">${name}</div>
            <div class="equipment-picker-sub">
              <span>${fieldText(r, 'Brand')}</span><span>${fieldText(r, 'Model')}</span>
            </div>
          </div>
          ${markButton(this.marks?.look(id) ?? 'unselected', name)}
        </div>`;
      },
    });
    const save = new Button({
      text: 'Save',
      ui: 'confirm',
      docked: 'bottom',
      action: 'saveEquipments',
      hidden: true,
    });
    super({
      layout: 'vbox',
      cls: 'equipment-picker',
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Equipment',
          items: [
            new Button({ text: 'Cancel', ui: 'back', action: 'equipmentPickerCancel' }),
            new Spacer(),
            new Button({ text: 'Add', action: 'addNewEquipment', ariaLabel: 'Add new equipment' }),
          ],
        }),
        new Container({
          layout: 'hbox',
          items: [search, new Button({ text: 'Search', action: 'searchEquipment', hidden: true })],
        }),
        list,
        save,
      ],
    });
    this.list = list;
    this.search = search;
    this.save = save;
  }

  /** The marks the rows show; they redraw the list as they change. */
  setMarks(marks: ChoiceMarks): void {
    this.marks = marks;
    this.list.refresh();
  }

  redraw(): void {
    this.list.refresh();
  }

  getQuery(): string {
    return this.search.getValue();
  }

  clearSearch(): void {
    this.search.setValue('');
  }

  showSave(): void {
    this.save.show();
  }

  isSaveShown(): boolean {
    return !this.save.isHidden();
  }

  isSelectTarget(target: unknown): boolean {
    return isMarkTarget(target);
  }
}

registerKind(EquipmentPicker);

/** An equipment's whole name, wrapped, in a popup that closes on a tap outside it. */
export class EquipmentNamePopup extends Overlay {
  static override kind = 'equipmentNamePopup';

  /** The document list's full-name popup is this one with its own title. */
  constructor(name: string, title = 'Equipment') {
    super({
      fullscreen: false,
      hideOnMaskTap: true,
      title,
      cls: 'equipment-name-overlay',
      scrollable: true,
      items: [{ kind: 'label', cls: 'equipment-name-popup', text: name }],
    });
  }

  protected override syncHost(): void {
    super.syncHost();
    if (!this.isRendered()) return;
    const panel = this.el.querySelector<HTMLElement>('.x-overlay-panel');
    if (panel) {
      panel.style.width = `${Math.max(0, window.innerWidth - 50)}px`;
      panel.style.height = `${Math.round(window.innerHeight * 0.75)}px`;
      panel.style.overflowY = 'auto';
    }
  }
}
