/**
 * Where the notes editor's text goes, by page type: the screen that opened the editor is still
 * under it, and the text lands in one of its fields. A receiver whose screen is not on the page
 * finds nothing, and the text is dropped.
 */

export type NotesReceiver =
  /** The open job's or task's `CompletionNotes`, saved at once. */
  | { kind: 'save' }
  /** A named field of the first live view of that kind; `addEditButton` then reads "Add" or "Edit". */
  | { kind: 'form'; view: string; field: string; addEditButton?: string }
  /** A named field of the form its owner has open now (the labour screens). */
  | { kind: 'open'; owner: 'labour'; field: string };

export interface NotesPageType {
  pageType: string;
  title: string;
  hint: string;
  receiver: NotesReceiver;
  /** After Ok or Save the status bar goes back to blue; otherwise it stays white. */
  blueAfterSave: boolean;
  /** After Cancel the status bar goes back to blue. */
  blueAfterCancel: boolean;
}

const form = (view: string, field: string): NotesReceiver => ({ kind: 'form', view, field });

/** Screens that show the blue bar again once the editor closes. */
const BLUE_AFTER_SAVE = new Set([
  'completionNotes',
  'addNotesUpdateQuote',
  'addDescriptionUpdateQuote',
  'AddCompletionNotesinvoice',
  'updateCustomerDetailThree',
]);
const BLUE_AFTER_CANCEL = new Set([
  'AddCompletionNotesinvoice',
  'completionNotes',
  'addDescriptionUpdateQuote',
  'addNotesUpdateQuote',
]);

const ROWS: readonly [pageType: string, title: string, hint: string, receiver: NotesReceiver][] = [
  ['completionNotes', 'Completion Notes', 'Currently no notes', { kind: 'save' }],
  [
    'AddCompletionNotesCN',
    'Completion Notes',
    'Currently no notes',
    form('completionNotes', 'completionNotes'),
  ],
  [
    'serviceDescriptionForTask',
    'Service Description',
    'No Service Description',
    { kind: 'form', view: 'addTask', field: 'serviceDescription', addEditButton: 'addbtn' },
  ],
  [
    'AdddescriptionSubJob',
    'Description',
    'Currently no description',
    form('addSubJob', 'serviceDescriptionTxt'),
  ],
  [
    'AddServiceDescriptionSubJob',
    'Service Description',
    'No service description',
    form('addSubView', 'serviceDesc'),
  ],
  ['historyForEquipment', 'History', 'No History', form('addequipment', 'history')],
  ['addNewProduct', 'Description', 'Currently no description', form('addNewProduct', 'description')],
  ['payments', 'Payment Notes', 'No notes', form('payments', 'Notes')],
  [
    'AddCompletionNotesinvoice',
    'Completion Notes',
    'No completion notes',
    form('invoice', 'completionnotes'),
  ],
  ['ActivesendInvoice', 'Message', 'No message', form('sendInvoice', 'message')],
  ['ActivesendJobSheet', 'Message', 'No message', form('sendJobSheet', 'message')],
  ['CompsendJobSheet', 'Message', 'No message', form('sendCompJobSheet', 'message')],
  [
    'compJobCompletionNote',
    'Completion Notes',
    'Currently no notes',
    form('cJobCompletionNotes', 'completionNotes'),
  ],
  [
    'addLaborProductDes',
    'Description',
    'Currently no Description',
    { kind: 'open', owner: 'labour', field: 'Description' },
  ],
  ['addLaborProductNotes', 'Notes', 'Currently no Notes', { kind: 'open', owner: 'labour', field: 'Notes' }],
  [
    'AddCompletionNotesFrmNewJob',
    'Completion Notes',
    'Currently no notes',
    form('newJobCompletionNotes', 'completionNotes'),
  ],
  [
    'serviceDescriptionForJob',
    'Service Description',
    'No Service Description',
    form('addJob', 'serviceDescription'),
  ],
  ['AddCustomer', 'Notes', 'No notes', form('addCustomer', 'notes')],
  ['updateCustomerDetailThree', 'Notes', 'No notes', form('updateCustomerDetailThree', 'notes')],
  ['addClientSite', 'Notes', 'No notes', form('addClientSite', 'Notes')],
  ['addEditContactNotes', 'Notes', 'No notes', form('addCustomerContact', 'Notes')],
  [
    'addNewProductQuote',
    'Description',
    'Currently no description',
    form('addNewQuoteProduct', 'description'),
  ],
  [
    'UpdateDescriptionItemQuote',
    'Description',
    'Currently no description',
    form('updateQuoteProduct', 'description'),
  ],
  ['addDescriptionUpdateQuote', 'Description', 'No Description', form('quotesDetails', 'description')],
  ['addNotesUpdateQuote', 'Notes', 'No notes', form('quotesDetails', 'notes')],
  ['QuotesendJobSheet', 'Message', 'No message', form('sendMailQuote', 'txtMessage')],
];

export const NOTES_PAGE_TYPES: readonly NotesPageType[] = ROWS.map(([pageType, title, hint, receiver]) => ({
  pageType,
  title,
  hint,
  receiver,
  blueAfterSave: BLUE_AFTER_SAVE.has(pageType),
  blueAfterCancel: BLUE_AFTER_CANCEL.has(pageType),
}));

/** The row of a page type; none for a page type outside the table. */
export function notesPageType(pageType: string): NotesPageType | undefined {
  return NOTES_PAGE_TYPES.find((row) => row.pageType === pageType);
}
