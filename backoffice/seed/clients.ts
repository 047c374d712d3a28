/** The clients' contacts and the note texts of each job type: lists no call changes. */

export interface SeedContact {
  ClientContactId: string;
  Name: string;
  Client_Id: string;
  /**
   * Always equal to ClientContactId, because the factory below fills both from the same argument.
   */
  ContactId: string;
}

/**
 * Each note carries its own id and its job type's id twice under different names: ServiceNoteId
 * repeats JobTypeServiceNotes_Id, and TypeId repeats Jobtype_Id.
 */
export interface SeedServiceNote {
  JobTypeServiceNotes_Id: string;
  Jobtype_Id: string;
  Description: string;
  Completion: string;
  ServiceNoteId: string;
  TypeId: string;
}

/**
 * All three arguments are strings, so the compiler accepts them in the wrong order: own id, then
 * client id, then name.
 */
const contact = (ClientContactId: string, Client_Id: string, Name: string): SeedContact => ({
  ClientContactId,
  Name,
  Client_Id,
  ContactId: ClientContactId,
});

// The jobs' own contacts, and a second for Bayview.
export const clientContacts: readonly SeedContact[] = [
  contact('501', '301', 'Priya Shah'),
  contact('508', '301', 'Omar Haddad'),
  contact('502', '302', 'Marco Rossi'),
  contact('503', '303', 'Ruth Okafor'),
  contact('504', '304', 'Jack Wills'),
  contact('505', '305', 'Helen Park'),
  contact('506', '306', 'Sam Nguyen'),
  contact('507', '307', 'Tom Brennan'),
];

const note = (id: string, typeId: string, Description: string, Completion: string): SeedServiceNote => ({
  JobTypeServiceNotes_Id: id,
  Jobtype_Id: typeId,
  Description,
  Completion,
  ServiceNoteId: id,
  TypeId: typeId,
});

/**
 * The quotes and angle brackets in note 12 are plain characters of the text, not markup. Job type
 * '1' has two notes, so a type id doesn't identify one note.
 */
export const serviceNotes: readonly SeedServiceNote[] = [
  note('11', '1', 'Replace filter', 'Filter replaced, unit tested and running.'),
  note('12', '1', 'Check the pressure <and> the seals', 'Pressure <ok> and the seals "tight".'),
  note('21', '2', 'Fit and test', 'Fitted and tested with the customer.'),
  note('31', '3', 'Inspect and report', 'Inspected; report left on site.'),
];
