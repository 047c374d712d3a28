/** The clients' sites and contacts, and the note texts of each job type: lists no call changes. */

export interface SeedSite {
  ClientSiteId: string;
  Name: string;
  Client_Id: string;
  Site_Code: string;
  Code: string;
}

export interface SeedContact {
  ClientContactId: string;
  Name: string;
  Client_Id: string;
  ContactId: string;
}

export interface SeedServiceNote {
  JobTypeServiceNotes_Id: string;
  Jobtype_Id: string;
  Description: string;
  Completion: string;
  ServiceNoteId: string;
  TypeId: string;
}

const site = (ClientSiteId: string, Client_Id: string, Name: string): SeedSite => ({
  ClientSiteId,
  Name,
  Client_Id,
  Site_Code: `S${ClientSiteId}`,
  Code: `S${ClientSiteId}`,
});

const contact = (ClientContactId: string, Client_Id: string, Name: string): SeedContact => ({
  ClientContactId,
  Name,
  Client_Id,
  ContactId: ClientContactId,
});

// The ids of the jobs' own sites and contacts, and a second of each for Bayview.
export const clientSites: readonly SeedSite[] = [
  site('401', '301', 'Bayview Tower A'),
  site('408', '301', 'Bayview Tower B'),
  site('403', '303', 'Reading room'),
  site('404', '304', 'Dock office'),
  site('406', '306', 'Kitchen'),
  site('407', '307', 'Assembly hall'),
];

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

const note = (id: string, typeId: string, Description: string): SeedServiceNote => ({
  JobTypeServiceNotes_Id: id,
  Jobtype_Id: typeId,
  Description,
  Completion: '',
  ServiceNoteId: id,
  TypeId: typeId,
});

export const serviceNotes: readonly SeedServiceNote[] = [
  note('11', '1', 'Replace filter'),
  note('12', '1', 'Check the pressure <and> the seals'),
  note('21', '2', 'Fit and test'),
  note('31', '3', 'Inspect and report'),
];
