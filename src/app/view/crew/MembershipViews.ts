/*
 * Draws the two screens that change who is in the crew: one lists members with a Remove button,
 * the other lists workers with an Add button. Both use `crewList`, so their lists behave alike and
 * differ only in store and row template. A row's button carries a `data-type` for what it does and
 * an id ending in the member's id, which ties a tap to its record. The add screen keeps no
 * progress of its own; it asks the `look` callback while drawing each row.
 */
import { html } from 'lit-html';
import { Button } from '../../../toolkit/Button';
import { Container, Spacer, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import type { Store } from '../../../toolkit/data/Store';
import { SearchField } from '../../../toolkit/fields';
import { List } from '../../../toolkit/List';
import './crew.css';
import type { ActualCrewModel } from '../../model/crew/ActualCrewModel';

/**
 * The stages an Add button can show; `ADD_LOOK` must have an entry for each, which its `Record`
 * type enforces.
 */
export type AddButtonLook = 'plain' | 'working' | 'added';

/**
 * The class changes the button's appearance, while the label goes only into its accessible name;
 * the visible text in the row stays `Add` at every stage.
 */
const ADD_LOOK: Record<AddButtonLook, { cls: string; label: string }> = {
  plain: { cls: 'crewRow__actionBtn_add', label: 'Add' },
  working: { cls: 'crewRow__actionBtn_add_spinner', label: 'Working' },
  added: { cls: 'crewRow__actionBtn_add_check', label: 'Added' },
};

/**
 * A missing id becomes an empty string, which would leave the button's id as the bare prefix
 * `remove-` or `add-`.
 */
const idOf = (record: ActualCrewModel): string => String(record.get('CrewMemberId') ?? '');
const nameOf = (record: ActualCrewModel): string => String(record.get('Name') ?? '');

/**
 * Turns off row selection for both lists, as the rows are worked through their own buttons. The
 * template is passed in, and each list takes its records from the store it is given.
 */
const crewList = (
  itemId: string,
  store: Store<ActualCrewModel>,
  row: (record: ActualCrewModel) => ReturnType<typeof html>,
): List<ActualCrewModel> =>
  new List<ActualCrewModel>({
    itemId,
    store,
    flex: 1,
    mode: 'none',
    disableSelection: true,
    tapTarget: 'element',
    itemTpl: row,
  });

export interface EditCrewViewConfig extends ContainerConfig {
  crew: Store<ActualCrewModel>;
}

/** Edit Crew: "Crew" back to the crew screen, the add button, and the members each with Remove. */
export class ManageCrewMembersView extends Container<EditCrewViewConfig> {
  static override kind = 'manageCrewMembersView';

  /**
   * The list sits in a page of its own inside a card layout, so the toolbar belongs to that page
   * and not to the outer container. Items in `config` are replaced by the ones below.
   */
  constructor(config: EditCrewViewConfig) {
    super({
      layout: 'card',
      cls: 'crew-members',
      ...config,
      items: [
        new Container({
          itemId: 'editCrewPage',
          layout: 'vbox',
          items: [
            new Toolbar({
              docked: 'top',
              title: 'Edit Crew',
              items: [
                new Button({ text: 'Crew', ui: 'back', action: 'backButton' }),
                new Spacer(),
                new Button({
                  iconCls: 'crew-add-icon',
                  ariaLabel: 'Add Crew',
                  action: 'addButton',
                  cls: 'crew-add-button',
                }),
              ],
            }),
            crewList(
              'editCrewList',
              config.crew,
              (record) =>
                html`<div class="crewRow">
                  <span class="crewRow__name">${nameOf(record)}</span>
                  <button
                    type="button"
                    class="crewRow__actionBtn_remove"
                    data-type="removeCrewMemberBtn"
                    id=${`remove-${idOf(record)}`}
                  >
                    Remove
                  </button>
                </div>`,
            ),
          ],
        }),
      ],
    });
  }

  /**
   * Searches by the item id passed to `crewList` above, so the two strings must stay the same.
   */
  getList(): List<ActualCrewModel> | undefined {
    return this.down<List<ActualCrewModel>>('#editCrewList');
  }
}

export interface SearchCrewViewConfig extends ContainerConfig {
  workers: Store<ActualCrewModel>;
  /**
   * Called with a member id on each drawing of a row. A new answer therefore shows only after that
   * row is drawn again.
   */
  look: (id: string) => AddButtonLook;
}

/** Add Crew: "Edit Crew" back, the search field, and every worker who may join with his Add button. */
export class SearchCrewMembersView extends Container<SearchCrewViewConfig> {
  static override kind = 'searchCrewMembersView';

  constructor(config: SearchCrewViewConfig) {
    super({
      layout: 'vbox',
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Add Crew',
          items: [new Button({ text: 'Edit Crew', ui: 'back', action: 'popButton' }), new Spacer()],
        }),
        new SearchField({ placeholder: 'Search All Workers', name: 'searchAllWorkers' }),
        crewList('searchCrewList', config.workers, (record) => {
          // For id `7` at the stage `working`, the button gets the spinner class, the id `add-7`
          // and an accessible name of `Working` followed by the worker's name.
          const look = ADD_LOOK[config.look(idOf(record))];
          return html`<div class="crewRow">
            <span class="crewRow__name">${nameOf(record)}</span>
            <button
              type="button"
              class=${look.cls}
              data-type="addCrewMemberBtn"
              id=${`add-${idOf(record)}`}
              aria-label=${`${look.label} ${nameOf(record)}`}
            >
              <span class="crewRow__actionText">Add</span>
            </button>
          </div>`;
        }),
      ],
    });
  }

  getList(): List<ActualCrewModel> | undefined {
    return this.down<List<ActualCrewModel>>('#searchCrewList');
  }

  /**
   * Found by component kind and not by an id, which relies on this view having one search field.
   */
  getSearchField(): SearchField | undefined {
    return this.down<SearchField>('searchfield');
  }
}
