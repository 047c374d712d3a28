/*
 * Builds the details screen once and refills the same elements for each record. The labels and
 * buttons that change are created first, laid out by the constructor and kept, so that filling can
 * rewrite them without searching the tree. The words given to the constructor adapt titles, row
 * labels and the Back action to a job or a task, and extra sections from a subclass go between the
 * summary and the bottom bar. Plain text fields are turned into strings first, while the status
 * picture, dates, priority and descriptions go unconverted to shared helpers that decide how to
 * show them.
 */
import { html, type TemplateResult } from 'lit-html';
import { Button, Label } from '../../../toolkit/Button';
import type { Component } from '../../../toolkit/Component';
import { Container, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import type { RecordData } from '../../../toolkit/data/Model';
import { setPriorityImagem } from '../common/priority';
import {
  addressLines,
  contactBlock,
  detailRow as row,
  statusTitle,
  timeButtonContent,
} from '../common/detailRows';
import { descriptionButtonText, detailTimeText, showsCoordinates } from '../../model/activejobs/detailValues';
import { detailsPanel, detailsTopRows } from '../common/detailsTop';
import './newjobs.css';

/**
 * Both switches are required on each fill, so no button keeps its visibility from the previous
 * record. Accept has no switch.
 */
export interface DetailsFillOptions {
  /** "Locate on map" shows. */
  showMap: boolean;
  /** "Reject" shows. */
  showReject: boolean;
}

/** The words that tell the job screen from the task screen. */
export interface DetailsWords {
  /** Before the code in the title: " Job " or " Task T". */
  title: string;
  /** "Job" or "Task": the type, status and section rows. */
  noun: string;
  /**
   * The action carried by the Back button, by which listeners and queries tell one screen's Back
   * from the other's.
   */
  backAction: string;
}

/**
 * Null and undefined become an empty string, while other values keep their text: the number 0
 * gives "0" and is not lost, as it would be with a plain truthiness test.
 */
const value = (record: RecordData, field: string): string => {
  const v = record[field];
  return v === null || v === undefined ? '' : String(v);
};

/** The parts that each opening fills. */
function makeParts(words: DetailsWords) {
  // Each block starts with an empty template and has no content until the first fill.
  const block = (itemId: string, cls = 'new-details-block'): Label =>
    new Label({ itemId, cls, html: html`` });
  // The shared layout helpers receive this whole object and pick parts from it, so the property
  // names matter beyond this class.
  return {
    titleBar: new Toolbar({
      docked: 'top',
      itemId: 'detailsTitleBar',
      items: [new Button({ text: 'Back', ui: 'back', action: words.backAction })],
    }),
    header: block('statusHeader', 'new-details-header'),
    clientRow: block('clientNameRow'),
    timeButton: new Button({ itemId: 'jobTimeDetails', action: 'jobTimeDetails', cls: 'new-details-time' }),
    typeRow: block('typeRow'),
    address: block('addressPnl', 'new-details-address'),
    mapButton: new Button({ itemId: 'newJobMap', text: 'Locate on map', action: 'newJobMap' }),
    priorityRow: block('priorityRow'),
    contact: block('clientDetailsPnl', 'new-details-section'),
    descriptionButton: new Button({ itemId: 'serviceDescriptionBtn', action: 'serviceDescriptionBtn' }),
    instructionsButton: new Button({ itemId: 'serviceInstructionsBtn', action: 'serviceInstructionsBtn' }),
    summary: block('summaryPnl'),
    rejectButton: new Button({ itemId: 'rejectBtn', text: 'Reject', action: 'rejectBtn', ui: 'decline' }),
  };
}

/**
 * The read-only details of one new job or task, filled by `fill` on each opening. Buttons fire
 * 'tap' and carry their actions; a tap on the mail link fires 'mailtap' (screen, address, event)
 * on the screen, and a listener that opens the mail composer itself calls `event.preventDefault()`
 * so that the link is not followed.
 */
export class NewDetailsScreen extends Container {
  static override kind = 'newDetailsScreen';

  private readonly parts: ReturnType<typeof makeParts>;
  protected readonly words: DetailsWords;

  constructor(words: DetailsWords, config: ContainerConfig = {}, sections: Component[] = []) {
    // Built in a local variable because `this` cannot be used before super returns, yet super
    // needs the parts as its items.
    const parts = makeParts(words);
    const half = (button: Button): Button => {
      button.el.style.width = '45%';
      return button;
    };
    // The label takes the free width of the row, so the button sits at its end.
    const labelled = (label: string, button: Button): Container =>
      new Container({
        layout: 'hbox',
        cls: 'new-details-row',
        items: [new Label({ cls: 'new-details-label', text: label, flex: 1 }), button],
      });
    // The order of the spread matters: a caller's config may replace the layout, scrolling and
    // class above it, but not the items below it.
    super({
      layout: 'auto',
      scrollable: true,
      cls: 'new-details',
      ...config,
      items: [
        parts.titleBar,
        parts.header,
        ...detailsTopRows(parts),
        detailsPanel(words.noun, parts, labelled),
        parts.summary,
        ...sections,
        new Toolbar({
          docked: 'bottom',
          itemId: 'acceptRejectBar',
          cls: 'new-details-bottom',
          items: [
            half(new Button({ itemId: 'acceptBtn', text: 'Accept', action: 'acceptBtn', ui: 'confirm' })),
            half(parts.rejectButton),
          ],
        }),
      ],
    });
    // Set only after super has returned, so nothing that runs during the base constructor may read
    // the words or the parts.
    this.words = words;
    this.parts = parts;
  }

  /** Draws the record; every element is rewritten, and the screen shows from its top. */
  fill(record: RecordData, options: DetailsFillOptions): void {
    const v = (field: string): string => value(record, field);
    const noun = this.words.noun;
    // No blank is added here; the words bring their own, as in " Job " with "J-100" or " Task T"
    // with "77".
    this.parts.titleBar.setTitle(this.words.title + v('JobCode'));

    this.parts.header.setHtml(statusTitle(record.StatusImage, v('StrStatusName'), 'Details'));
    this.parts.clientRow.setHtml(row('Client Name', v('ClientName')));
    this.parts.timeButton.setHtml(
      timeButtonContent(detailTimeText(record.StrStartDate), detailTimeText(record.StrFinishDate)),
    );
    this.parts.typeRow.setHtml(row(`${noun} Type`, v('JobTypeName')));
    this.parts.address.setHtml(this.addressLines(record));
    // The option says what shows and the setter what hides, hence the negation.
    this.parts.mapButton.setHidden(!options.showMap);
    this.parts.priorityRow.setHtml(
      row('Priority', setPriorityImagem(record.Priority), 'new-details-priority'),
    );
    this.parts.contact.setHtml(this.contactLines(record));
    this.parts.descriptionButton.setText(descriptionButtonText(record.ServiceDescription));
    this.parts.instructionsButton.setText(descriptionButtonText(record.SpecialInstructions));
    const summary: [string, string][] = [
      ['Radoririzer', v('UserFullName')],
      [`${noun} Status`, v('StrStatusName')],
      [`${noun} Type`, v('JobTypeName')],
    ];
    this.parts.summary.setHtml(html`${summary.map(([label, text]) => row(label, text))}`);
    this.parts.rejectButton.setHidden(!options.showReject);
    // The same screen is reused, so without this a new record would open at the scroll position of
    // the last one.
    this.setScrollTop(0);
  }

  getTitle(): string | undefined {
    return this.parts.titleBar.getTitle();
  }

  private addressLines(record: RecordData): TemplateResult {
    const v = (field: string): string => value(record, field);
    // Only the first line is dropped when empty. A missing site name moves the street to the top,
    // whereas an empty address line keeps its place in the list.
    const lines = [v('SiteName'), v('AddressLine1'), v('AddressLine2')].filter((l, i) => i > 0 || l !== '');
    // The test gets the raw values, so that 0, "0", empty and null can be judged there; the lines
    // themselves use the string form.
    if (showsCoordinates(record.Latitude, record.Longitude)) {
      lines.push(`Latitude: ${v('Latitude')}`, `Longitude: ${v('Longitude')}`);
    }
    return addressLines(lines);
  }

  private contactLines(record: RecordData): TemplateResult {
    const v = (field: string): string => value(record, field);
    // The click event is passed on unchanged, so a listener that cancels it cancels the link
    // itself.
    return contactBlock(
      { name: v('ContName'), phone: v('Phone'), mobile: v('JobMobile'), email: v('Email') },
      (address, e) => this.fire('mailtap', this, address, e),
    );
  }
}
