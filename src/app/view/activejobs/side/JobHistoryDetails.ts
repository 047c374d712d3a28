/*
 * Lays out one past job as a scrolling, read-only page. The constructor builds the toolbar, the
 * buttons and a set of empty labels once; fill then writes a plain record into them and clears the
 * item lines, and setItemLines draws the lines afterwards. For one job fill has to run first,
 * because it would wipe lines already drawn. Nothing is loaded or saved here: taps leave the page
 * as button actions or as 'mailtap'.
 */
import { html, type TemplateResult } from 'lit-html';
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Container, Toolbar, type ContainerConfig } from '../../../../toolkit/Container';
import type { Model, RecordData } from '../../../../toolkit/data/Model';
import { TextAreaField } from '../../../../toolkit/fields';
import { setPriorityImagem } from '../../common/priority';
import {
  addressLines,
  contactBlock,
  detailRow,
  statusTitle,
  timeButtonContent,
} from '../../common/detailRows';
import {
  descriptionButtonText,
  detailTimeText,
  showsCoordinates,
} from '../../../model/activejobs/detailValues';
import { cutName, labelledButton } from '../../common/sectionParts';
import { fieldText } from '../../common/jobRowParts';
import './history.css';

/**
 * Null and undefined become an empty string, while 0 and false keep their text ("0", "false"),
 * which a plain truthiness test would lose.
 */
const value = (record: RecordData, field: string): string => {
  const v = record[field];
  return v === null || v === undefined ? '' : String(v);
};

/** One item line: the name cut to `limit`; the price and the total only where the line says so. */
export function itemLine(line: Model, limit: number): TemplateResult {
  // The text goes in through a lit-html binding, so markup in a product name shows as characters
  // and is not parsed.
  const cell = (text: string, cls: string): TemplateResult =>
    html`<span class="history-item-cell ${cls}">${text}</span>`;
  // The four cells follow the order of the heading row built in the page's constructor. A price or
  // total that is not to be shown still leaves an empty cell, so the later columns keep their
  // places. Both flags must be the boolean true: a 1 or the string "true" leaves the cell empty.
  return html`<div class="history-item" role="listitem">
    ${cell(cutName(fieldText(line, 'ProductName'), limit).text, 'history-item-name')}
    ${cell(line.get('IsPriceExTaxRate') === true ? fieldText(line, 'UnitPrice') : '', 'history-item-price')}
    ${cell(fieldText(line, 'Quantity'), 'history-item-qty')}
    ${cell(line.get('IsTotalInc') === true ? fieldText(line, 'Total') : '', 'history-item-total')}
  </div>`;
}

/** The height of each item line: the lines do not scroll, the page does. */
export const ITEM_LINE_PX = 75;

/**
 * One past job of the client, read only: its rows, the three description buttons (actions
 * `historyDescriptionBtn`, `historyInstructionsBtn`, `historyNotesBtn`), the completion notes and
 * the item lines. Back has the action `historyDetailsBack`; the mail link fires 'mailtap'.
 */
export class JobHistoryDetails extends Container {
  static override kind = 'jobHistoryDetails';

  /**
   * Only the parts that are written to or read again after construction are kept as fields; the
   * fixed headings and the notes button are not.
   */
  private readonly toolbar: Toolbar;
  private readonly body: Label;
  private readonly descriptionButton: Button;
  private readonly instructionsButton: Button;
  private readonly summary: Label;
  private readonly notes: TextAreaField;
  private readonly itemsTitle: Label;
  private readonly itemLines: Label;

  constructor(config: ContainerConfig = {}) {
    // The parts are made as locals because super() needs them as items and `this` cannot be used
    // before super() returns. They are copied to the fields at the end.
    const toolbar = new Toolbar({
      docked: 'top',
      items: [new Button({ text: 'Back', ui: 'back', action: 'historyDetailsBack' })],
    });
    const descriptionButton = new Button({
      action: 'historyDescriptionBtn',
      ariaLabel: 'Service Description',
    });
    const instructionsButton = new Button({
      action: 'historyInstructionsBtn',
      ariaLabel: 'Special Instructions',
    });
    // Starts empty and gets its content from fill, like the summary and the item lines below.
    const body = new Label({ itemId: 'historyBody', html: html`` });
    const summary = new Label({ itemId: 'historySummary', html: html`` });
    const notes = new TextAreaField({
      itemId: 'historyNotes',
      name: 'completionNote',
      label: 'Completion Notes',
      labelHidden: true,
      readOnly: true,
      placeholder: 'No Completion Notes',
    });
    // Hidden until setItemLines is given at least one line.
    const itemsTitle = new Label({ cls: 'new-details-section-title', text: 'Invoice Items', hidden: true });
    const items = new Label({ itemId: 'historyItems', cls: 'history-items', html: html`` });
    // The caller's config is spread after the defaults but before the items, so it can change the
    // class or the layout but cannot replace the page's content.
    super({
      layout: 'auto',
      scrollable: true,
      cls: 'new-details history-details',
      ...config,
      items: [
        toolbar,
        body,
        new Container({
          cls: 'new-details-section',
          items: [
            new Label({ cls: 'new-details-section-title', text: 'Job Details' }),
            labelledButton('Service Description', descriptionButton),
            labelledButton('Special Instructions', instructionsButton),
          ],
        }),
        summary,
        labelledButton(
          'Completion Notes',
          new Button({ text: 'View', action: 'historyNotesBtn', ariaLabel: 'View Completion Notes' }),
        ),
        notes,
        itemsTitle,
        new Label({
          cls: 'history-item history-item-head',
          html: html`<span class="history-item-cell history-item-name">Item Name</span
            ><span class="history-item-cell history-item-price">Price</span
            ><span class="history-item-cell history-item-qty">Qty</span
            ><span class="history-item-cell history-item-total">Total (inc)</span>`,
        }),
        items,
      ],
    });
    this.toolbar = toolbar;
    this.body = body;
    this.descriptionButton = descriptionButton;
    this.instructionsButton = instructionsButton;
    this.summary = summary;
    this.notes = notes;
    this.itemsTitle = itemsTitle;
    this.itemLines = items;
  }

  /** Draws the past job; the item lines come later, and their title waits for them. */
  fill(record: RecordData): void {
    const v = (field: string): string => value(record, field);
    this.toolbar.setTitle(`Job ${v('JobCode')}`);
    // Only the site name, at index 0, is dropped when empty; the address lines stay even if they
    // are. For example '', '1 High St', '' gives '1 High St', ''.
    const lines = [v('SiteName'), v('AddressLine1'), v('AddressLine2')].filter((l, i) => i > 0 || l !== '');
    // The test gets the raw values and the lines get their text. The coordinates are pushed last,
    // so they stand below the address.
    if (showsCoordinates(record.Latitude, record.Longitude)) {
      lines.push(`Latitude: ${v('Latitude')}`, `Longitude: ${v('Longitude')}`);
    }
    // The whole upper part is drawn anew on each call, so no value of an earlier job stays behind.
    // The mail link's handler passes on this page first, then the address and the event.
    this.body.setHtml(
      html`<div class="new-details-header">
          ${statusTitle(record.StatusImage, v('StrStatusName'), 'Job Status')}
          <span class="history-status-name">${v('StrStatusName')}</span>
        </div>
        ${detailRow('Client Name', v('ClientName'))}
        <div class="new-details-time">
          ${timeButtonContent(detailTimeText(record.StrStartDate), detailTimeText(record.StrFinishDate))}
        </div>
        ${detailRow('Job Type', v('JobTypeName'))}
        <div class="new-details-address">${addressLines(lines)}</div>
        ${detailRow('Priority', setPriorityImagem(record.Priority), 'new-details-priority')}
        <div class="new-details-section">
          ${contactBlock(
            { name: v('ContName'), phone: v('Phone'), mobile: v('JobMobile'), email: v('Email') },
            (address, e) => this.fire('mailtap', this, address, e),
          )}
          ${detailRow('Account Type', v('AccountTypeName'))}
        </div>`,
    );
    // The button texts are worked out from the raw field values, not from the text made by v, so
    // descriptionButtonText can still tell a missing value from an empty one.
    this.descriptionButton.setText(descriptionButtonText(record.ServiceDescription));
    this.instructionsButton.setText(descriptionButtonText(record.SpecialInstructions));
    // The status and the job type appear here a second time, below the description buttons; both
    // places read the same fields.
    const summary: [string, string][] = [
      ['Radoririzer', v('UserFullName')],
      ['Job Status', v('StrStatusName')],
      ['Job Type', v('JobTypeName')],
    ];
    this.summary.setHtml(html`${summary.map(([label, text]) => detailRow(label, text))}`);
    // Missing notes arrive as an empty string, so the word "null" is not written into the field.
    this.notes.setValue(v('CompletionNotes'));
    // Removes the lines of the job shown before, which would otherwise stand under the new one.
    // The limit of 0 has no effect, as no line is drawn.
    this.setItemLines([], 0);
  }

  /** The item lines, names cut to `limit`; "Invoice Items" shows only above none. */
  setItemLines(lines: readonly Model[], limit: number): void {
    // Zero lines hide the title and one or more show it. The column heads are a separate label and
    // are not touched here.
    this.itemsTitle.setHidden(lines.length === 0);
    // With no lines the template is empty, so no element with the list role is left without items.
    this.itemLines.setHtml(
      lines.length === 0
        ? html``
        : html`<div role="list">${lines.map((line) => itemLine(line, limit))}</div>`,
    );
    // The height is set from the count alone: 3 lines give 225px and none gives 0px. A row drawn
    // taller than ITEM_LINE_PX is not allowed for, so a change to the row height has to be made in
    // that constant too.
    this.itemLines.el.style.height = `${lines.length * ITEM_LINE_PX}px`;
  }

  /**
   * Reads back what fill put in the toolbar, such as "Job 1042"; the constructor sets no title
   * there.
   */
  getTitle(): string | undefined {
    return this.toolbar.getTitle();
  }
}

registerKind(JobHistoryDetails);
