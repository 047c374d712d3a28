/*
 * Builds the body of the completed job or task screen and refreshes it from a `CompletedView`. The
 * constructor makes the parts once, keeps them in `parts` and lays them out by kind; `draw` then
 * rewrites the contents of those same parts, so moving to another record rebuilds no component.
 * `draw` writes to parts that the constructor adds for the other kind only, which spares it asking
 * whether it shows a job or a task. Custom field rows come separately through `setCustomFields`;
 * `draw` itself only empties the kinds listed in `view.emptied`.
 */
import { html } from 'lit-html';
import { Button, Label } from '../../../toolkit/Button';
import type { Component } from '../../../toolkit/Component';
import { Container, type ContainerConfig } from '../../../toolkit/Container';
import { TextAreaField } from '../../../toolkit/fields';
import type { RecordData } from '../../../toolkit/data/Model';
import { setPriorityImagem } from '../common/priority';
import type { DetailsKind } from '../../model/activejobs/detailsFill';
import type { CompletedView } from '../../model/activejobs/completedDetailsFill';
import { CountedSection, equipmentRow, labelledButton, sectionHead } from '../common/sectionParts';
import { CustomFieldSection, type CustomFieldKind } from '../common/detailSections';
import { addressLines, contactBlock, detailRow, timeButtonContent } from '../common/detailRows';
import { detailsPanel, detailsTopRows } from '../common/detailsTop';
import '../common/details.css';

/**
 * The order in which a job's custom field sections appear. The constructor maps over this list, so
 * a new kind needs an entry here as well as a section in its `customFields` record.
 */
const CUSTOM_FIELD_KINDS: readonly CustomFieldKind[] = ['job', 'client', 'site'];

/**
 * Makes a fresh set of components per call, so two forms never share a part. The kind matters here
 * only for the map button's action. The constructor itself adds `actualTimes`, `equipment` and
 * `notes` for a job only, and `notesText` for a task only.
 */
function makeParts(kind: DetailsKind) {
  // A label that starts with an empty template and gets its content from `draw`.
  const block = (itemId: string, cls = 'new-details-block'): Label =>
    new Label({ itemId, cls, html: html`` });
  const job = kind === 'job';
  return {
    clientRow: block('clientNameRow'),
    timeButton: new Button({ itemId: 'jobTimeDetails', action: 'jobTimeDetails', cls: 'new-details-time' }),
    typeRow: block('typeRow'),
    address: block('addressPnl', 'new-details-address'),
    mapButton: new Button({
      itemId: 'locateOnMap',
      text: 'Locate on map',
      action: job ? 'completedJobMap' : 'completedTaskMap',
    }),
    priorityRow: block('priorityRow'),
    contact: block('clientDetailsPnl', 'new-details-section'),
    descriptionButton: new Button({ itemId: 'serviceDescriptionBtn', action: 'serviceDescriptionBtn' }),
    instructionsButton: new Button({ itemId: 'serviceInstructionsBtn', action: 'serviceInstructionsBtn' }),
    summary: block('summaryPnl'),
    actualTimes: block('actualTimesPnl'),
    equipment: new CountedSection({
      itemId: 'equipmentSection',
      heading: 'Equipment',
      titleId: 'completedJob_equipmentTitle',
      emptyId: 'NoEquipmentPanel',
      emptyText: 'No Equipment',
      listId: 'equipmentsList',
      store: 'EquipmentsListStore',
      row: equipmentRow,
    }),
    notes: new TextAreaField({
      itemId: 'completedJobDtls_cNotes',
      name: 'completionNote',
      label: 'Completion Notes',
      labelHidden: true,
      readOnly: true,
      placeholder: 'No Completion Notes',
    }),
    notesText: block('completionNotesText', 'new-details-block completed-notes-text'),
  };
}

/**
 * The read-only details of a completed job (its Details tab) or task: the record's rows and, for
 * a job, its actual times, custom fields, equipment and completion notes box. Buttons fire 'tap'
 * with their actions; a tap on the mail link fires 'mailtap' (form, address, event).
 */
export class CompletedDetailsForm extends Container {
  static override kind = 'completedDetailsForm';

  readonly parts: ReturnType<typeof makeParts>;
  /**
   * Undefined for a task, so the custom field methods below do nothing or return undefined there.
   */
  private readonly customFields: Record<CustomFieldKind, CustomFieldSection> | undefined;

  /**
   * The parts are held in locals first because `this` can't be used until `super` returns, yet
   * `super` needs them in its items.
   */
  constructor(kind: DetailsKind, config: ContainerConfig = {}) {
    const parts = makeParts(kind);
    const job = kind === 'job';
    // Besides holding the sections, this value picks the branch of the layout below: testing it
    // rather than `job` lets the type checker know the sections exist inside that branch.
    const customFields = job
      ? {
          job: new CustomFieldSection({ owner: 'job' }),
          client: new CustomFieldSection({ owner: 'client' }),
          site: new CustomFieldSection({ owner: 'site' }),
        }
      : undefined;
    const noun = job ? 'Job' : 'Task';
    const items: Component[] = [
      ...detailsTopRows(parts),
      ...(job
        ? [
            labelledButton(
              'Mail Job Card',
              new Button({ text: 'Mail Job Card', action: 'compJobMailJobCard' }),
            ),
          ]
        : []),
      detailsPanel(noun, parts, labelledButton),
      parts.summary,
      ...(customFields
        ? [
            parts.actualTimes,
            ...CUSTOM_FIELD_KINDS.map((k) => customFields[k]),
            parts.equipment,
            new Container({
              cls: 'details-section',
              items: [
                sectionHead(
                  'Completion Notes',
                  new Button({
                    text: 'Edit',
                    action: 'compJobEditNotes',
                    ariaLabel: 'Edit completion notes',
                  }),
                ),
                parts.notes,
              ],
            }),
          ]
        : [
            new Container({
              cls: 'details-section',
              items: [
                sectionHead(
                  'Completion Notes',
                  new Button({
                    text: 'View',
                    action: 'viewCompletionNotes',
                    ariaLabel: 'View completion notes',
                  }),
                ),
                parts.notesText,
              ],
            }),
          ]),
    ];
    // `items` comes after the spread, so items passed in `config` are dropped, while `scrollable`
    // and `cls` are defaults that a caller may replace.
    super({ scrollable: true, cls: 'new-details details-form', ...config, items });
    this.parts = parts;
    this.customFields = customFields;
  }

  /** Draws the record's rows; the screen shows from its top. */
  draw(view: CompletedView): void {
    // Every write goes to a part made in the constructor, so this can run again for each new
    // record.
    const p = this.parts;
    p.clientRow.setHtml(detailRow('Client Name', view.clientName));
    p.timeButton.setHtml(timeButtonContent(view.startTime, view.finishTime));
    p.typeRow.setHtml(detailRow(`${view.noun} Type`, view.typeName));
    p.address.setHtml(addressLines(view.addressLines));
    // The view states when to show the map and the button takes the opposite flag: `showMap` true
    // gives hidden false.
    p.mapButton.setHidden(!view.showMap);
    p.priorityRow.setHtml(detailRow('Priority', setPriorityImagem(view.priority), 'new-details-priority'));
    // The arrow function keeps `this` as the form, so the event is fired by the form and not by
    // the contact label.
    p.contact.setHtml(contactBlock(view.contact, (address, e) => this.fire('mailtap', this, address, e)));
    p.descriptionButton.setText(view.descriptionButton);
    p.instructionsButton.setText(view.instructionsButton);
    // Label and text pairs in display order. With the noun `Task` the last two labels read `Task
    // Status` and `Task Type`; the type also stands in `typeRow` above.
    const summary: [string, string][] = [
      ['Radoririzer', view.workerName],
      [`${view.noun} Status`, view.statusName],
      [`${view.noun} Type`, view.typeName],
    ];
    p.summary.setHtml(html`${summary.map(([label, text]) => detailRow(label, text))}`);
    p.actualTimes.setHtml(
      html`${detailRow('Actual Job Start Time', view.actualStart)}${detailRow('Actual Job End Time', view.actualEnd)}`,
    );
    // Both notes parts get the same text, so the one present in this kind's layout is right
    // without a check of the kind.
    p.notes.setValue(view.completionNotes);
    p.notesText.setText(view.completionNotes);
    // Only the listed kinds are cleared; the others keep the rows they already show until
    // `setCustomFields` replaces them.
    for (const kind of view.emptied) this.setCustomFields(kind, []);
    // The form is reused between records, so the scroll position left by the previous one would
    // otherwise carry over.
    this.setScrollTop(0);
  }

  /**
   * Hands the rows to the section of that kind; an empty array is how `draw` clears one. On a task
   * the call has no effect.
   */
  setCustomFields(kind: CustomFieldKind, rows: readonly RecordData[]): void {
    this.customFields?.[kind].setRows(rows);
  }

  /**
   * Gives the section itself, or undefined on a task, so callers must handle both.
   */
  getCustomFieldList(kind: CustomFieldKind): CustomFieldSection | undefined {
    return this.customFields?.[kind];
  }

  /**
   * Defined for a task too, because `makeParts` creates the section for both kinds, although the
   * constructor adds it to a job's layout only.
   */
  equipment(): CountedSection {
    return this.parts.equipment;
  }
}
