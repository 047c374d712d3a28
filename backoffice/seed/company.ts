import type { CompanySeed, JobAssignment, LoginRecord, SeedDocument, WorkDetails } from '../company';
import { companyConfig, reference } from './reference';

const tenant = 'Harbourside Services';

function worker(
  record: Partial<LoginRecord> & Pick<LoginRecord, 'User_Id' | 'Login_Id' | 'Password'>,
): LoginRecord {
  return {
    Locked: false,
    Full_Name: '',
    TenantName: tenant,
    CrewId: null,
    IsLeader: false,
    HasKestrinIntegration: false,
    PromptAssignVehicle: false,
    ApplicationFeatures: [],
    ...record,
  };
}

const site: WorkDetails = {
  JobCode: '',
  ClientName: 'Bayview Apartments',
  SiteName: 'Bayview Tower A',
  AddressLine1: '12 Wharf Road',
  Suburb: 'Balmain',
  PostCode: '2041',
  StateId: 2,
  Status: '2',
  JobType: '1',
  Priority: '0',
  JobStart: '',
  JobEnd: '',
  ServiceDescription: ' ',
  StepThrough: 1,
  PauseStatus: '',
  Latitude: '-33.8572',
  Longitude: '151.1790',
};

/** A job of the worker on one list, on a working day of June 2024 (times in UTC). */
function job(
  JobId: number,
  workerId: number,
  state: JobAssignment['state'],
  details: Partial<WorkDetails> & { day: number; hour: number },
  tasks: JobAssignment['tasks'] = [],
): JobAssignment {
  const { day, hour, ...rest } = details;
  const at = (h: number) => new Date(Date.UTC(2024, 5, day, h)).toISOString();
  return {
    ...site,
    JobCode: `J${JobId}`,
    JobStart: at(hour),
    JobEnd: at(hour + 2),
    ...rest,
    JobId,
    workerId,
    state,
    tasks,
  };
}

const DEMO = 101;
const LEAD = 102;

const jobs: JobAssignment[] = [
  job(
    55,
    DEMO,
    'active',
    {
      day: 3,
      hour: 22,
      Status: '3',
      StepThrough: 4,
      Priority: '3',
      ServiceDescription: 'Replace the hot water unit in the plant room.',
    },
    [
      {
        ...site,
        TaskId: 551,
        JobCode: '551',
        Status: '8',
        JobType: '3',
        JobStart: '2024-06-04T01:00:00.000Z',
        JobEnd: '2024-06-04T02:00:00.000Z',
        ServiceDescription: 'Check the relief valves on every floor.',
      },
      {
        ...site,
        TaskId: 552,
        JobCode: '552',
        Status: '9',
        StepThrough: 3,
        PauseStatus: '2',
        JobStart: '2024-06-04T03:00:00.000Z',
        JobEnd: '2024-06-04T04:00:00.000Z',
      },
    ],
  ),
  job(57, DEMO, 'new', {
    day: 5,
    hour: 23,
    ClientName: 'Rozelle Bakery',
    SiteName: '',
    AddressLine1: '88 Darling Street',
    Suburb: 'Rozelle',
    PostCode: '2039',
    JobType: '2',
    Priority: '1',
  }),
  job(58, DEMO, 'new', {
    day: 6,
    hour: 0,
    ClientName: 'Glebe Library',
    SiteName: 'Reading room',
    AddressLine1: '186 Glebe Point Road',
    Suburb: 'Glebe',
    PostCode: '2037',
    JobType: '3',
    Priority: '2',
  }),
  job(59, DEMO, 'completed', {
    day: 1,
    hour: 22,
    Status: '5',
    StepThrough: 4,
    ClientName: 'Rozelle Bakery',
    SiteName: '',
    AddressLine1: '88 Darling Street',
    Suburb: 'Rozelle',
  }),
  job(
    56,
    LEAD,
    'active',
    {
      day: 4,
      hour: 0,
      Status: '21',
      StepThrough: 3,
      ClientName: 'Pyrmont Marina',
      SiteName: 'Dock office',
      AddressLine1: '2 Harris Street',
      Suburb: 'Pyrmont',
      PostCode: '2009',
      JobType: '2',
    },
    [
      {
        ...site,
        TaskId: 561,
        JobCode: '561',
        Status: '8',
        ClientName: 'Pyrmont Marina',
        SiteName: 'Dock office',
        AddressLine1: '2 Harris Street',
        Suburb: 'Pyrmont',
        PostCode: '2009',
        JobStart: '2024-06-04T04:00:00.000Z',
        JobEnd: '2024-06-04T05:00:00.000Z',
      },
    ],
  ),
  job(60, LEAD, 'completed', { day: 1, hour: 23, Status: '5', StepThrough: 4 }),
  job(61, LEAD, 'completed', { day: 2, hour: 0, Status: '5', StepThrough: 4, ClientName: 'Pyrmont Marina' }),
  job(62, LEAD, 'completed', { day: 2, hour: 3, Status: '5', StepThrough: 4, ClientName: 'Glebe Library' }),
];

const documents: SeedDocument[] = [
  {
    DocumentId: 701,
    workId: 55,
    Name: 'Plant room layout',
    BlobName: 'plant-room-55.svg',
    mimeType: 'image/svg+xml',
    content:
      '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120"><rect x="10" y="10" width="180" height="100" fill="none" stroke="black"/><text x="20" y="60">Plant room</text></svg>',
  },
  {
    DocumentId: 702,
    workId: 551,
    Name: 'Valve checklist',
    BlobName: 'valve-checklist-551.txt',
    mimeType: 'text/plain',
    content: 'Floor 1 to 12: test each relief valve, note the pressure.\n',
  },
  {
    DocumentId: 703,
    workId: 59,
    Name: 'Oven service report',
    BlobName: 'oven-report-59.txt',
    mimeType: 'text/plain',
    content: 'Serviced and signed off.\n',
  },
  {
    DocumentId: 704,
    workId: 56,
    Name: 'Marina access pass',
    BlobName: 'access-pass-56.txt',
    mimeType: 'text/plain',
    content: 'Gate code at the dock office.\n',
  },
];

/** The demo company: login name and password are the same word for every seeded worker. */
export const demoCompany: CompanySeed = {
  workers: [
    // Every dashboard tile: all four dashboard switches and the vehicle integration.
    worker({
      User_Id: DEMO,
      Login_Id: 'demo',
      Password: 'demo',
      Full_Name: 'Dana Demo',
      CrewId: 7,
      HasKestrinIntegration: true,
    }),
    worker({
      User_Id: LEAD,
      Login_Id: 'lead',
      Password: 'lead',
      Full_Name: 'Lee Lead',
      CrewId: 7,
      IsLeader: true,
      ApplicationFeatures: [{ FeatureId: 'JobCrews' }],
    }),
    worker({ User_Id: 103, Login_Id: 'locked', Password: 'locked', Full_Name: 'Lou Locked', Locked: true }),
    // Its id lies in the range that tells the app its version is no longer served.
    worker({ User_Id: 3, Login_Id: 'oldapp', Password: 'oldapp', Full_Name: 'Olga Oldapp' }),
  ],
  jobs,
  documents,
  config: companyConfig,
  // The real service keeps one configuration per company; here the leader sees the small dashboard.
  configByWorker: {
    [LEAD]: { IsClientsDashboard: false, IsQuotesDashboard: false, IsMapDashboard: false },
  },
  reference,
};
