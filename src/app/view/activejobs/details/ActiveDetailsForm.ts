/*
 * Builds the Details tab shared by jobs and tasks and keeps it in step with the record shown. The
 * constructor makes all the parts, lays out those that suit the kind, and leaves them empty;
 * `draw` then fills the display rows and `setPickerValues` the fields the worker can change.
 * Sections fill in later and make the form taller, so a scroll offset asked for early is
 * remembered and tried again after each fill, until the worker touches the form. Two small
 * subclasses fix the kind and mark the element for styling or lookup.
 */
import { html } from 'lit-html';
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind, type Component } from '../../../../toolkit/Component';
import { Container, Toolbar, type ContainerConfig } from '../../../../toolkit/Container';
import { TextAreaField } from '../../../../toolkit/fields';
import { SelectField } from '../../../../toolkit/SelectField';
import { setPriorityImagem } from '../../common/priority';
import type { DetailsKind, DetailsView } from '../../../model/activejobs/detailsFill';
import { CustomFieldSection, type CustomFieldKind } from '../../common/detailSections';
import {
  addressLines,
  contactBlock,
  detailRow,
  statusTitle,
  timeButtonContent,
} from '../../common/detailRows';
import {
  CountedSection,
  documentRow,
  equipmentRow,
  labelledButton,
  sectionHead,
  signatureRow,
} from '../../common/sectionParts';
import { detailsPanel, detailsTopRows } from '../../common/detailsTop';
import '../../common/details.css';
import './stepBar.css';

/**
 * These names are also keys of the object from `makeParts`, which is what lets `section` index it
 * directly; rename both together.
 */
export type SectionName = 'documents' | 'equipment' | 'signatures';

/**
 * The current offset along with the furthest one possible, in pixels, so a caller can tell how far
 * down the form stands.
 */
export interface ScrollOffset {
  x: number;
  y: number;
  maxX: number;
  maxY: number;
}

/**
 * Sets the order in which the custom field sections appear on the form.
 */
const CUSTOM_FIELD_KINDS: readonly CustomFieldKind[] = ['job', 'client', 'site'];

/** The words and actions that tell the task form from the job form. */
const WORDS = {
  job: { noun: 'Job', mapAction: 'actJobMap', documentAction: 'AddPhoto' },
  task: { noun: 'Task', mapAction: 'actTaskMap', documentAction: 'addTaskDocument' },
} as const;

/**
 * Uses no `this`, so the constructor can call it before super(). Its return type is also the type
 * of `parts`, so a part added here is available there without a further declaration.
 */
function makeParts(kind: DetailsKind) {
  const words = WORDS[kind];
  // An empty label with a fixed itemId; `draw` puts the content in later.
  const block = (itemId: string, cls = 'new-details-block'): Label =>
    new Label({ itemId, cls, html: html`` });
  // `display` and `value` name the store's fields for the text shown and the value kept. `repick`
  // is on for the worker picker alone, where picking the same entry again must count.
  const picker = (
    name: string,
    label: string,
    store: string,
    display: string,
    value: string,
    repick = false,
  ): SelectField =>
    new SelectField({ itemId: name, name, label, store, displayField: display, valueField: value, repick });
  // Every part is made for both kinds, even those only a job lays out, such as `subJobAdd` and
  // `addTask`. That lets `draw` set them without checking the kind.
  return {
    clientRow: block('clientNameRow'),
    timeButton: new Button({ itemId: 'jobTimeDetails', action: 'jobTimeDetails', cls: 'new-details-time' }),
    typeRow: block('typeRow'),
    address: block('addressPnl', 'new-details-address'),
    mapButton: new Button({ itemId: 'locateOnMap', text: 'Locate on map', action: words.mapAction }),
    priorityRow: block('priorityRow'),
    contact: block('clientDetailsPnl', 'new-details-section'),
    accountTypeRow: block('accountTypeRow'),
    descriptionButton: new Button({ itemId: 'serviceDescriptionBtn', action: 'serviceDescriptionBtn' }),
    instructionsButton: new Button({ itemId: 'serviceInstructionsBtn', action: 'serviceInstructionsBtn' }),
    // choosing the worker himself again reschedules the job
    worker: picker('fieldworkerReallocate', 'Radoririzer', 'GetUserStore', 'Full_Name', 'User_Id', true),
    type: picker('jobType', `${words.noun} Type`, 'JobTypeStore', 'Name', 'TypeId'),
    statusIcon: new Label({ itemId: 'jobstatusIdforActiveJob', cls: 'details-status-icon', html: html`` }),
    status: picker('selectStatus', `${words.noun} Status`, 'JobStatusStore', 'StatusName', 'StatusId'),
    subJobAdd: new Button({
      itemId: 'addSubJobBtn',
      text: 'Add',
      action: 'addSubJob',
      ariaLabel: 'Add sub job',
    }),
    documents: new CountedSection({
      itemId: 'documentsSection',
      heading: 'Documents',
      titleId: 'activeJob_documentsTitle',
      emptyId: 'NoDocumentsPanel',
      emptyText: 'No Documents',
      listId: 'documentsList',
      store: 'DocListStore',
      row: documentRow,
      addAction: words.documentAction,
    }),
    equipment: new CountedSection({
      itemId: 'equipmentSection',
      heading: 'Equipment',
      titleId: 'activeJob_equipmentTitle',
      emptyId: 'NoEquipmentPanel',
      emptyText: 'No Equipment',
      listId: 'equipmentsList',
      store: 'EquipmentsListStore',
      row: equipmentRow,
      addAction: 'addEquipment',
    }),
    signatures: new CountedSection({
      itemId: 'signatureSection',
      heading: 'Signature',
      titleId: 'activeJob_signatureTitle',
      emptyId: 'NoSignaturePanel',
      emptyText: 'No Signatures',
      listId: 'signatureList',
      store: 'SignatureListStore',
      row: signatureRow,
      addAction: 'signatureBtn',
    }),
    notes: new TextAreaField({
      itemId: 'activeJobDtls_cNotes',
      name: 'completionNote',
      label: 'Completion Notes',
      labelHidden: true,
      readOnly: true,
      placeholder: 'No Completion Notes',
    }),
    addTask: new Button({ itemId: 'addTaskBtn', text: 'Add Task', action: 'addTaskBtn' }),
    stepBar: new Toolbar({ docked: 'bottom', itemId: 'sliderContainer', cls: 'details-step-bar' }),
  };
}

/**
 * The Details tab of the job or task details: every row of the record, the pickers, the counted
 * sections, the completion notes and, for a job, the custom fields, and the step bar at its foot.
 * Buttons fire 'tap' with their actions; a tap on the mail link fires 'mailtap' (form, address,
 * event). The form scrolls as a whole; the lists inside it do not.
 */
export class ActiveDetailsForm extends Container {
  static override kind = 'activeDetailsForm';

  readonly parts: ReturnType<typeof makeParts>;
  /**
   * Undefined for a task, so the methods that use it go through `?.` and do nothing in that case.
   */
  private readonly customFields: Record<CustomFieldKind, CustomFieldSection> | undefined;
  /** The offset a fill asked for, kept until the worker scrolls, as the sections fill in. */
  private wanted: { x: number; y: number } | null = null;

  constructor(kind: DetailsKind, config: ContainerConfig = {}) {
    // Parts are kept in locals until super() has returned, since the items passed to it are built
    // from them.
    const parts = makeParts(kind);
    const job = kind === 'job';
    // One section per owner, for a job only. The keys must cover all of CUSTOM_FIELD_KINDS,
    // because the layout below looks up each of them.
    const customFields = job
      ? {
          job: new CustomFieldSection({ owner: 'job' }),
          client: new CustomFieldSection({ owner: 'client' }),
          site: new CustomFieldSection({ owner: 'site' }),
        }
      : undefined;
    const noun = WORDS[kind].noun;
    // The order of this array is the order on the screen. Entries for a job alone are spread from
    // a conditional array, so a task gets nothing in their place and not an empty row.
    const items: Component[] = [
      ...detailsTopRows(parts),
      ...(job
        ? [
            labelledButton(
              'Mail Job Card',
              new Button({ text: 'Mail Job Card', action: 'JobSideMenuMailJobCardTap' }),
            ),
            labelledButton(
              'Job History',
              new Button({ text: 'View', action: 'jobHistoryBtn', ariaLabel: 'View Job History' }),
            ),
          ]
        : []),
      parts.accountTypeRow,
      detailsPanel(noun, parts, labelledButton),
      parts.worker,
      parts.type,
      ...(job ? [labelledButton('Sub Job', parts.subJobAdd, 'subJobRow')] : []),
      new Container({ layout: 'hbox', cls: 'details-status-row', items: [parts.statusIcon, parts.status] }),
      parts.documents,
      parts.equipment,
      parts.signatures,
      new Container({
        cls: 'details-section',
        items: [
          sectionHead(
            'Completion Notes',
            new Button({ text: 'Add', action: 'editCompNotes', ariaLabel: 'Add completion notes' }),
          ),
          parts.notes,
        ],
      }),
      ...(customFields ? CUSTOM_FIELD_KINDS.map((k) => customFields[k]) : []),
      ...(job ? [parts.addTask] : []),
      parts.stepBar,
    ];
    // `items` stands after the caller's config and can't be replaced, while `cls` and `scrollable`
    // can. A caller that passes its own `cls` loses both classes given here.
    super({ scrollable: true, cls: 'new-details details-form', ...config, items });
    this.parts = parts;
    this.customFields = customFields;
  }

  /** Draws the record's rows; the pickers' values are set apart, with their rules detached. */
  draw(view: DetailsView): void {
    // Rewrites every display row from the view, so nothing of the record shown before remains in
    // them. It may be called again for the same record.
    const p = this.parts;
    p.clientRow.setHtml(detailRow('Client Name', view.clientName));
    p.timeButton.setHtml(timeButtonContent(view.startTime, view.finishTime));
    // The noun follows the view's kind and not the one given to the constructor: 'job' gives "Job
    // Type" and 'task' gives "Task Type". The view must therefore be of the form's own kind, or
    // this row disagrees with the picker's label.
    p.typeRow.setHtml(detailRow(`${WORDS[view.kind].noun} Type`, view.typeName));
    p.address.setHtml(addressLines(view.addressLines));
    p.mapButton.setHidden(!view.showMap);
    p.priorityRow.setHtml(detailRow('Priority', setPriorityImagem(view.priority), 'new-details-priority'));
    // Passes a tap on the mail link on as the form's own event. The arguments must stay in the
    // order form, address, event, which listeners rely on.
    p.contact.setHtml(contactBlock(view.contact, (address, e) => this.fire('mailtap', this, address, e)));
    p.accountTypeRow.setHtml(detailRow('Account Type', view.accountType));
    p.descriptionButton.setText(view.descriptionButton);
    p.instructionsButton.setText(view.instructionsButton);
    p.statusIcon.setHtml(statusTitle(view.statusIcon, view.statusName, '', 'details-status-picture'));
    // The view's flags are turned round, as the parts take "hidden" and the view says "show".
    p.subJobAdd.setHidden(!view.showSubJobAdd);
    p.addTask.setHidden(!view.showAddTask);
  }

  /**
   * Overwrites whatever the worker has picked, so call it when a record is filled in and not on a
   * mere redraw. The completion notes are set here too, although they are read-only on this form.
   */
  setPickerValues(view: DetailsView): void {
    this.parts.worker.setValue(view.worker);
    this.parts.status.setValue(view.status);
    this.parts.notes.setValue(view.completionNotes);
    this.parts.type.setValue(view.type);
  }

  section(name: SectionName): CountedSection {
    return this.parts[name];
  }

  /**
   * For a task the rows are dropped, as there are no such sections. The scroll is restored after
   * the rows are set, because only then may the form be tall enough to reach the wanted offset.
   */
  setCustomFields(kind: CustomFieldKind, rows: readonly Record<string, unknown>[]): void {
    this.customFields?.[kind].setRows(rows);
    this.keepScroll();
  }

  /**
   * Gives undefined for a task, so a caller shared by both kinds has to check.
   */
  getCustomFieldList(kind: CustomFieldKind): CustomFieldSection | undefined {
    return this.customFields?.[kind];
  }

  getStepBar(): Toolbar {
    return this.parts.stepBar;
  }

  /**
   * Gives zeros while there is no body element. Otherwise the maximum is content size less visible
   * size: a content height of 1500 in a body 600 high gives maxY 900. When the content fits, the
   * maximum is held at 0 instead of going below it.
   */
  getScroll(): ScrollOffset {
    const body = this.getBodyEl();
    if (!body) return { x: 0, y: 0, maxX: 0, maxY: 0 };
    return {
      x: body.scrollLeft,
      y: body.scrollTop,
      maxX: Math.max(0, body.scrollWidth - body.clientWidth),
      maxY: Math.max(0, body.scrollHeight - body.clientHeight),
    };
  }

  /**
   * Scrolls to the offset, and again as the sections fill in and the form grows to it, until the
   * worker scrolls himself.
   */
  scrollToOffset(x: number, y: number): void {
    // The top left corner can be reached at any height, so nothing needs remembering and an older
    // wish is cleared. Any other offset is kept even when there is no body yet, and `keepScroll`
    // applies it once there is.
    this.wanted = x === 0 && y === 0 ? null : { x, y };
    const body = this.getBodyEl();
    if (body) {
      // The browser limits these to what the content allows. Asked for y 800 while only 300 is
      // possible, the body stops at 300; `wanted` still holds 800 for the next try.
      body.scrollLeft = x;
      body.scrollTop = y;
    }
  }

  /** Called after a section was drawn. */
  keepScroll(): void {
    const body = this.getBodyEl();
    // Without a wish the form stays where it is, so a section that fills in late doesn't move a
    // worker who has already scrolled.
    if (!this.wanted || !body) return;
    // Moves only forward, toward the wanted offset. If the body stands at 300 with 800 wanted and
    // the form has grown enough, it goes to 800; once there, further calls leave it alone.
    if (body.scrollTop < this.wanted.y) body.scrollTop = this.wanted.y;
    if (body.scrollLeft < this.wanted.x) body.scrollLeft = this.wanted.x;
  }

  /**
   * An arrow function held in a field, so `this` is still the form when the browser calls it as a
   * listener.
   */
  private readonly forget = (): void => {
    this.wanted = null;
  };

  /**
   * May run more than once for the same body. The mark is kept on the element itself, so a body
   * already watched is skipped, while a new element, having no mark, gets the listeners.
   */
  protected override syncHost(): void {
    super.syncHost();
    const body = this.getBodyEl();
    if (!body || body.dataset.watched === 'true') return;
    body.dataset.watched = 'true';
    // These events come from the worker's own input. 'scroll' must not be added, since setting
    // scrollTop in `keepScroll` or `scrollToOffset` fires it too and would clear the wanted offset
    // before the form has grown to it.
    for (const event of ['wheel', 'touchstart', 'pointerdown', 'keydown']) {
      // `forget` never cancels the event, so the listeners can be passive and don't hold up
      // scrolling.
      body.addEventListener(event, this.forget, { passive: true });
    }
  }
}

/** The job's Details tab. */
export class ActiveJobDetails extends ActiveDetailsForm {
  static override kind = 'activeJobDetails';

  /**
   * The title comes before the caller's config, which may replace it; the kind can't be changed.
   */
  constructor(config: ContainerConfig = {}) {
    super('job', { title: 'Details', ...config });
  }

  /**
   * Sets `data-kind` on the element, in lower case and so not the same string as the class's
   * `kind`. The check comes first because the element is only touched once the form is rendered.
   */
  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'activejobdetails';
  }
}

registerKind(ActiveJobDetails);

/** The task's Details tab. */
export class ActiveTaskDetails extends ActiveDetailsForm {
  static override kind = 'activeTaskDetails';

  /**
   * Choosing 'task' leaves out the mail, history, sub job, custom field and Add Task entries, and
   * switches the labels, map action and document action to the task's.
   */
  constructor(config: ContainerConfig = {}) {
    super('task', { title: 'Details', ...config });
  }

  /**
   * Does the same as the job's tab with a mark of its own, so selectors can tell the two forms
   * apart.
   */
  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'activetaskdetails';
  }
}

registerKind(ActiveTaskDetails);
