/*
 * Gathers the pieces of the demo company into one object: workers, jobs, papers, equipment,
 * totals, questions and settings. The lists written here are constants built when the module
 * loads, while the jobs come from a function that takes the current time, since their dates are
 * relative to it. Papers, equipment and totals point at their work by number, and that number may
 * be a job's or a task's: 55 is a job and 551 is a task under it. Renumbering work in the jobs
 * seed therefore means changing the references here too.
 */
import type { CompanySeed, LoginRecord, SeedDocument, SeedEquipment, SeedSignature } from '../company';
import { completedJobs } from './completed';
import { completedJobEquipment } from './completedDetails';
import { DEMO, LEAD, seedJobs } from './jobs';
import { questions } from './questions';
import { companyConfig, reference } from './reference';

const tenant = 'Harbourside Services';

/**
 * The ids and the password have no default, so the type makes the caller give them; anything else
 * may be left out. Lou, for example, sets just his name and the locked flag beyond those three.
 */
function worker(
  record: Partial<LoginRecord> & Pick<LoginRecord, 'User_Id' | 'Login_Id' | 'Password'>,
): LoginRecord {
  // The record is spread last so that its values replace the defaults. The feature list is a new
  // array on each call, so workers don't share one.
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

/**
 * Work 551 and 711 are tasks, of jobs 55 and 71; the other ids are jobs. Job 56 belongs to the
 * leader, the rest of the work to demo.
 */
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
    DocumentId: 707,
    workId: 55,
    Name: 'Hot water unit warranty',
    BlobName: 'warranty-55.txt',
    mimeType: 'text/plain',
    content: 'Ten years on the tank, two years on parts and labour.\n',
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
  {
    DocumentId: 705,
    workId: 711,
    Name: 'Fire pump test sheet',
    BlobName: 'pump-test-711.txt',
    mimeType: 'text/plain',
    content: 'Churn test: record suction and discharge pressure at start and after 30 minutes.\n',
  },
  {
    DocumentId: 706,
    workId: 78,
    Name: 'Cool room door measurements',
    BlobName: 'door-seal-78.txt',
    mimeType: 'text/plain',
    content: 'Door 2100 x 900, seal profile D-12.\n',
  },
];

/** A small picture of a signed name. */
function signature(
  record: Pick<SeedSignature, 'DocumentId' | 'workId' | 'Name' | 'SignedBy' | 'BlobName'>,
): SeedSignature {
  // The drawing is the same for every signature; SignedBy changes the record but not the picture.
  return {
    ...record,
    mimeType: 'image/svg+xml',
    content:
      '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="60"><path d="M10 40 C 30 10, 40 55, 60 30 S 90 20, 100 40 S 130 50, 150 25" fill="none" stroke="navy" stroke-width="2"/></svg>',
  };
}

const signatures: SeedSignature[] = [
  signature({
    DocumentId: 801,
    workId: 55,
    Name: 'Customer sign-off',
    SignedBy: 'Priya Shah',
    BlobName: 'signature-55.svg',
  }),
  signature({
    DocumentId: 802,
    workId: 551,
    Name: 'Valves checked',
    SignedBy: 'Priya Shah',
    BlobName: 'signature-551.svg',
  }),
];

/**
 * The same two items stand in the clients' equipment seed as Device_Id 901 and 902, there as
 * numbers and here as strings. Keep brand, model and serial number equal in both places.
 */
const equipment: SeedEquipment[] = [
  {
    workId: 55,
    EquipmentId: '901',
    Name: 'Hot water unit',
    Brand: 'Thermaflow',
    Model: 'TF-315',
    SerialNumber: 'TF315-22-0481',
  },
  {
    workId: 551,
    EquipmentId: '902',
    Name: 'Pressure relief valve',
    Brand: 'Valvecraft',
    Model: 'PRV-20',
    SerialNumber: 'PRV20-7731',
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
  // Both lists get the same `now`, so they agree on which day is today. Their numbers must stay
  // apart: the main seed uses jobs 55 to 80, the completed ones 200 to 237 with tasks 901 to 906.
  jobs: (now) => [...seedJobs(now), ...completedJobs(now)],
  documents,
  signatures,
  equipment: [...equipment, ...completedJobEquipment],
  // Three decimals on the purchases: the app rounds the amounts it shows.
  totals: {
    55: { Grand_Total: 1234.5, ExpenseGrand_Total: 80.125 },
    551: { Grand_Total: 99, ExpenseGrand_Total: 0 },
  },
  questions,
  config: companyConfig,
  // The real service keeps one configuration per company; here the leader sees the small dashboard.
  configByWorker: {
    [LEAD]: { IsClientsDashboard: false, IsQuotesDashboard: false, IsMapDashboard: false },
  },
  reference,
};
