/*
 * Turns a table of short job descriptions into full job records dated around a given day. Each
 * description names a place and a time slot; the place supplies client, site and contact, and the
 * slot is resolved against today's midnight. One helper fills in a job or a task alike, and the
 * build step joins a job with its tasks. The seeding function then adds travel and start times
 * according to how far the work has got. The completed-jobs seed calls the build step directly, so
 * its records don't get those added times.
 */
import { addDays, atHour, startOfDay, startOfMonth, startOfWeek } from '../calendar';
import type { JobAssignment, JobState, TaskAssignment, WorkDetails } from '../company';

/**
 * Owner of most seeded jobs. The completed jobs, the login record and the crew list use this
 * constant too, so the worker's id is changed here alone.
 */
export const DEMO = 101;
/**
 * Also the key of the leader's own dashboard settings in the company seed.
 */
export const LEAD = 102;

/** A client's site with its contact: what a job there shares with every other job there. */
type Place = Pick<
  WorkDetails,
  | 'ClientId'
  | 'ClientName'
  | 'AccountType'
  | 'SiteId'
  | 'SiteName'
  | 'AddressLine1'
  | 'AddressLine2'
  | 'Suburb'
  | 'PostCode'
  | 'StateId'
  | 'ContactId'
  | 'ContName'
  | 'Phone'
  | 'JobMobile'
  | 'Email'
  | 'Latitude'
  | 'Longitude'
>;

/**
 * Keeping the literal keys makes a misspelt place in a seed a compile error, while `satisfies`
 * still checks each entry against Place. Client and contact ids repeat those in the contact list,
 * so both must change together. A SiteId of '0' goes with an empty site name.
 */
export const places = {
  bayview: {
    ClientId: '301',
    ClientName: 'Bayview Apartments',
    AccountType: '2',
    SiteId: '401',
    SiteName: 'Bayview Tower A',
    AddressLine1: '12 Wharf Road',
    AddressLine2: 'Plant room, level B1',
    Suburb: 'Balmain',
    PostCode: '2041',
    StateId: 2,
    ContactId: '501',
    ContName: 'Priya Shah',
    Phone: '02 9810 1234',
    JobMobile: '0412 345 678',
    Email: 'priya.shah@bayview.example.com',
    Latitude: '-33.8572',
    Longitude: '151.1790',
  },
  bakery: {
    ClientId: '302',
    ClientName: 'Rozelle Bakery',
    AccountType: '2',
    SiteId: '0',
    SiteName: '',
    AddressLine1: '88 Darling Street',
    AddressLine2: '',
    Suburb: 'Rozelle',
    PostCode: '2039',
    StateId: 2,
    ContactId: '502',
    ContName: 'Marco Rossi',
    Phone: '02 9555 0188',
    JobMobile: '0423 111 222',
    Email: 'marco@rozellebakery.example.com',
    Latitude: '-33.8611',
    Longitude: '151.1710',
  },
  library: {
    ClientId: '303',
    ClientName: 'Glebe Library',
    AccountType: '3',
    SiteId: '403',
    SiteName: 'Reading room',
    AddressLine1: '186 Glebe Point Road',
    AddressLine2: '',
    Suburb: 'Glebe',
    PostCode: '2037',
    StateId: 2,
    ContactId: '503',
    ContName: 'Ruth Okafor',
    Phone: '02 9298 3010',
    JobMobile: '',
    Email: 'facilities@glebelibrary.example.com',
    Latitude: '-33.8790',
    Longitude: '151.1850',
  },
  // A home without a site record and without coordinates.
  home: {
    ClientId: '305',
    ClientName: 'Helen Park',
    AccountType: '1',
    SiteId: '0',
    SiteName: '',
    AddressLine1: '7 Mort Street',
    AddressLine2: 'Unit 3',
    Suburb: 'Balmain',
    PostCode: '2041',
    StateId: 2,
    ContactId: '505',
    ContName: 'Helen Park',
    Phone: '',
    JobMobile: '0433 987 654',
    Email: 'helen.park@mail.example.com',
    Latitude: '0',
    Longitude: '0',
  },
  cafe: {
    ClientId: '306',
    ClientName: 'Newtown Corner Cafe',
    AccountType: '2',
    SiteId: '406',
    SiteName: 'Kitchen',
    AddressLine1: '241 King Street',
    AddressLine2: '',
    Suburb: 'Newtown',
    PostCode: '2042',
    StateId: 2,
    ContactId: '506',
    ContName: 'Sam Nguyen',
    Phone: '02 9519 4420',
    JobMobile: '0401 202 303',
    Email: 'sam@cornercafe.example.com',
    Latitude: '-33.8968',
    Longitude: '151.1794',
  },
  school: {
    ClientId: '307',
    ClientName: 'Leichhardt Public School',
    AccountType: '3',
    SiteId: '407',
    SiteName: 'Assembly hall',
    AddressLine1: '1 Marion Street',
    AddressLine2: '',
    Suburb: 'Leichhardt',
    PostCode: '2040',
    StateId: 2,
    ContactId: '507',
    ContName: 'Tom Brennan',
    Phone: '02 9569 1100',
    JobMobile: '',
    Email: 'office@leichhardtps.example.com',
    Latitude: '-33.8836',
    Longitude: '151.1566',
  },
  marina: {
    ClientId: '304',
    ClientName: 'Pyrmont Marina',
    AccountType: '2',
    SiteId: '404',
    SiteName: 'Dock office',
    AddressLine1: '2 Harris Street',
    AddressLine2: '',
    Suburb: 'Pyrmont',
    PostCode: '2009',
    StateId: 2,
    ContactId: '504',
    ContName: 'Jack Wills',
    Phone: '02 9660 7000',
    JobMobile: '0455 600 700',
    Email: 'dock@pyrmontmarina.example.com',
    Latitude: '-33.8688',
    Longitude: '151.1957',
  },
} as const satisfies Record<string, Place>;

/** Days named from today: the seed moves with the calendar so that every filter has work. */
const dayNames = {
  // The Thursday of the week before, as weeks start on Monday: four days back from Monday. It is
  // in the past whatever day today is.
  lastWeek: (today: Date) => addDays(startOfWeek(today), -4),
  // On a Monday this is a day of the previous week.
  yesterday: (today: Date) => addDays(today, -1),
  today: (today: Date) => today,
  tomorrow: (today: Date) => addDays(today, 1),
  // Later this week: its Sunday, which is today on a Sunday and tomorrow on a Saturday.
  weekEnd: (today: Date) => addDays(startOfWeek(today), 6),
  // Nine days from this week's Monday, which is next week's Wednesday.
  nextWeek: (today: Date) => addDays(startOfWeek(today), 9),
  nextWeekThursday: (today: Date) => addDays(startOfWeek(today), 10),
  // The 10th of next month. This week's Monday is at latest the last day of this month, so
  // nextWeekThursday can't fall after it.
  nextMonth: (today: Date) => addDays(startOfMonth(today, 1), 9),
  // The 18th of next month.
  nextMonthLater: (today: Date) => addDays(startOfMonth(today, 1), 17),
  // The 5th of the month after next.
  inTwoMonths: (today: Date) => addDays(startOfMonth(today, 2), 4),
};

/** When work is planned: a named day, the local hour it starts and how many hours it takes. */
interface Slot {
  day: keyof typeof dayNames;
  /**
   * May be a fraction: 9.5 is half past nine, and 0.5 is half past midnight.
   */
  hour: number;
  /**
   * Two when left out. The work may run past midnight: job 55 starts yesterday at 8 and takes 30
   * hours, so it ends today at 14:00.
   */
  hours?: number;
}

/** What one job or task of the seed says; whatever it leaves out is the usual. */
export type WorkSeed = Partial<WorkDetails> & { place: keyof typeof places; at: Slot | null };

/**
 * Serves jobs and tasks alike. `place` and `at` are taken out of the seed first, so neither ends
 * up as a property of the finished record.
 */
function details(today: Date, { place, at, ...rest }: WorkSeed): WorkDetails {
  // With no slot both start and end become null, which is how job 78 stays unscheduled.
  const start = at && atHour(dayNames[at.day](today), at.hour);
  // The length is added as elapsed time, so over a daylight-saving change the local end hour
  // shifts. `??` replaces only a missing length and would keep a zero.
  const end = at && start && new Date(start.getTime() + (at.hours ?? 2) * 3_600_000);
  // The order of the spreads matters: place first, then the defaults, then the seed's own values,
  // so a seed can override anything, even a single address line. The default texts are one space,
  // not an empty string, and so count as true in a condition.
  return {
    ...places[place],
    JobCode: '',
    Status: '8',
    JobType: '1',
    Priority: '0',
    JobStart: start ? start.toISOString() : null,
    JobEnd: end ? end.toISOString() : null,
    ServiceDescription: ' ',
    SpecialInstructions: ' ',
    StepThrough: 1,
    TravelStart: '',
    TravelEnd: '',
    PauseStatus: '',
    PauseStatusWhen: null,
    ...rest,
  };
}

/** A travel start as the server writes it: local time, year first. */
function travelText(iso: string | null, minutesBefore: number): string {
  // Work without a start has nothing to count back from, so it gets the same empty text as the
  // default.
  if (iso === null) return '';
  // Subtracting from the instant lets the date roll back as well: 40 minutes before 00:30 is 23:50
  // on the previous day.
  const at = new Date(Date.parse(iso) - minutesBefore * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  // The ISO text is in UTC, but these getters read local time. Months count from zero, hence the
  // added one, and padding turns 9 into '09'. The seconds are always written as 00.
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:00`;
}

/** A task is on its job's list unless it says otherwise. */
export type TaskSeed = WorkSeed & { TaskId: number; state?: JobState };

/**
 * The tasks are complete work seeds too: each names its own place and slot, and takes nothing from
 * the job except a missing state.
 */
export interface JobSeed extends WorkSeed {
  JobId: number;
  /**
   * Stands on the job alone; the tasks built under it carry no worker.
   */
  workerId: number;
  state: JobState;
  tasks?: TaskSeed[];
}

/**
 * `tasks` is pulled out here so that the raw seeds don't slip into the job's details through the
 * rest of the properties. A job without tasks gets an empty list.
 */
export function build(today: Date, { JobId, workerId, state, tasks = [], ...work }: JobSeed): JobAssignment {
  // The code defaults to the bare number, '551', where a job's has a J in front, 'J55'. It comes
  // before the spread, so a seed may set another. Task 631 gives its own state and is new under
  // the active job 63; task 551 gives none and is active like its job.
  const task = ({ TaskId, state: own, ...rest }: TaskSeed): TaskAssignment => ({
    ...details(today, { JobCode: String(TaskId), ...rest }),
    TaskId,
    state: own ?? state,
  });
  return {
    ...details(today, { JobCode: `J${JobId}`, ...work }),
    JobId,
    workerId,
    state,
    tasks: tasks.map(task),
  };
}

/**
 * Demo's active list: 25 rows over yesterday, today, tomorrow, the rest of this week, next week,
 * next month and later, at every step: travelling (69, task 661), travel paused (70), work paused
 * (72, task 552), and one job not scheduled yet (78). His new list: a
 * task dispatched today under his active job 63 (631) and a job tomorrow (57). Lead's lists are
 * small.
 */
const seeds: readonly JobSeed[] = [
  {
    JobId: 55,
    workerId: DEMO,
    state: 'active',
    place: 'bayview',
    at: { day: 'yesterday', hour: 8, hours: 30 },
    Status: '3',
    StepThrough: 4,
    Priority: '3',
    ServiceDescription: 'Replace the hot water unit in the plant room.',
    SpecialInstructions: 'Sign in at the concierge; the plant room key is on the blue tag.',
    // From the depot at Ultimo to Bayview: 1.48 km.
    TravelStartLat: '-33.8790',
    TravelStartLng: '151.1990',
    TravelFinishLat: '-33.8688',
    TravelFinishLng: '151.2093',
    tasks: [
      {
        TaskId: 551,
        place: 'bayview',
        at: { day: 'today', hour: 0.5, hours: 1 },
        JobType: '3',
        ServiceDescription: 'Check the relief valves on every floor.',
      },
      {
        TaskId: 552,
        place: 'bayview',
        at: { day: 'today', hour: 13, hours: 1 },
        Status: '9',
        StepThrough: 4,
        PauseStatus: '2',
        Priority: '1',
      },
    ],
  },
  {
    JobId: 80,
    workerId: DEMO,
    state: 'active',
    place: 'cafe',
    at: { day: 'yesterday', hour: 14 },
    Status: '21',
    StepThrough: 3,
    JobType: '2',
    Priority: '2',
    ServiceDescription: 'Fit the new exhaust fan once the motor arrives.',
  },
  {
    JobId: 63,
    workerId: DEMO,
    state: 'active',
    place: 'bakery',
    at: { day: 'today', hour: 6 },
    Status: '3',
    StepThrough: 4,
    Priority: '2',
    ServiceDescription: 'The deck oven does not reach temperature.',
    tasks: [
      {
        TaskId: 631,
        state: 'new',
        place: 'bakery',
        at: { day: 'today', hour: 14, hours: 1 },
        Status: '2',
        JobType: '3',
        Priority: '3',
        ServiceDescription: 'Replace the door seal of the deck oven.',
      },
    ],
  },
  {
    JobId: 64,
    workerId: DEMO,
    state: 'active',
    place: 'library',
    at: { day: 'today', hour: 9.5 },
    Priority: '1',
  },
  {
    JobId: 65,
    workerId: DEMO,
    state: 'active',
    place: 'home',
    at: { day: 'today', hour: 15.5, hours: 1.5 },
    JobType: '2',
    ServiceDescription: 'Install a ceiling fan in the main bedroom.',
    tasks: [{ TaskId: 651, place: 'home', at: { day: 'today', hour: 17 }, JobType: '3', Priority: '1' }],
  },
  {
    JobId: 66,
    workerId: DEMO,
    state: 'active',
    place: 'school',
    at: { day: 'tomorrow', hour: 8.5, hours: 5 },
    Priority: '3',
    ServiceDescription: 'Emergency lighting test in the assembly hall.',
    tasks: [
      {
        TaskId: 661,
        place: 'school',
        at: { day: 'tomorrow', hour: 11.5, hours: 1 },
        JobType: '3',
        StepThrough: 2,
      },
    ],
  },
  {
    JobId: 67,
    workerId: DEMO,
    state: 'active',
    place: 'bakery',
    at: { day: 'tomorrow', hour: 10 },
    tasks: [{ TaskId: 671, place: 'bakery', at: { day: 'tomorrow', hour: 13 }, Priority: '2' }],
  },
  {
    JobId: 68,
    workerId: DEMO,
    state: 'active',
    place: 'cafe',
    // Late at night: still tomorrow in local time.
    at: { day: 'tomorrow', hour: 23.5, hours: 1 },
    Status: '21',
    StepThrough: 3,
    Priority: '2',
  },
  {
    JobId: 69,
    workerId: DEMO,
    state: 'active',
    place: 'library',
    at: { day: 'weekEnd', hour: 9 },
    Priority: '1',
    StepThrough: 2,
  },
  // Travelling, the travel paused.
  {
    JobId: 70,
    workerId: DEMO,
    state: 'active',
    place: 'home',
    at: { day: 'weekEnd', hour: 12 },
    StepThrough: 2,
    PauseStatus: '2',
  },
  {
    JobId: 71,
    workerId: DEMO,
    state: 'active',
    place: 'bayview',
    at: { day: 'nextWeek', hour: 8 },
    JobType: '3',
    Priority: '2',
    ServiceDescription: 'Annual fire pump service.',
    tasks: [{ TaskId: 711, place: 'bayview', at: { day: 'nextWeek', hour: 10 }, JobType: '3' }],
  },
  {
    JobId: 72,
    workerId: DEMO,
    state: 'active',
    place: 'bakery',
    at: { day: 'nextWeek', hour: 13 },
    Priority: '1',
    Status: '3',
    StepThrough: 4,
    PauseStatus: '2',
  },
  {
    JobId: 73,
    workerId: DEMO,
    state: 'active',
    place: 'cafe',
    at: { day: 'nextWeekThursday', hour: 9.5 },
    JobType: '2',
  },
  {
    JobId: 74,
    workerId: DEMO,
    state: 'active',
    place: 'school',
    at: { day: 'nextMonth', hour: 9 },
    Priority: '3',
    tasks: [{ TaskId: 741, place: 'school', at: { day: 'nextMonth', hour: 11 } }],
  },
  { JobId: 75, workerId: DEMO, state: 'active', place: 'home', at: { day: 'nextMonthLater', hour: 8 } },
  {
    JobId: 76,
    workerId: DEMO,
    state: 'active',
    place: 'library',
    at: { day: 'nextMonthLater', hour: 14 },
    Priority: '1',
  },
  {
    JobId: 77,
    workerId: DEMO,
    state: 'active',
    place: 'bayview',
    at: { day: 'inTwoMonths', hour: 9 },
    Priority: '2',
    ServiceDescription: 'Quarterly lift motor room inspection.',
  },
  {
    JobId: 78,
    workerId: DEMO,
    state: 'active',
    place: 'cafe',
    at: null,
    JobType: '0',
    ServiceDescription: 'Quote follow-up: replace the cool room door seal.',
  },
  {
    JobId: 57,
    workerId: DEMO,
    state: 'new',
    place: 'bakery',
    at: { day: 'tomorrow', hour: 16 },
    Status: '2',
    JobType: '2',
    Priority: '1',
    ServiceDescription: 'Service the cool room compressor.',
  },
  {
    JobId: 59,
    workerId: DEMO,
    state: 'completed',
    place: 'bakery',
    at: { day: 'lastWeek', hour: 9 },
    Status: '5',
    StepThrough: 4,
  },
  {
    JobId: 56,
    workerId: LEAD,
    state: 'active',
    place: 'marina',
    at: { day: 'today', hour: 10 },
    Status: '21',
    StepThrough: 3,
    JobType: '2',
    tasks: [{ TaskId: 561, place: 'marina', at: { day: 'tomorrow', hour: 14, hours: 1 } }],
  },
  {
    JobId: 60,
    workerId: LEAD,
    state: 'completed',
    place: 'bayview',
    at: { day: 'lastWeek', hour: 10 },
    Status: '5',
    StepThrough: 4,
  },
  {
    JobId: 61,
    workerId: LEAD,
    state: 'completed',
    place: 'marina',
    at: { day: 'lastWeek', hour: 13 },
    Status: '5',
    StepThrough: 4,
  },
  {
    JobId: 62,
    workerId: LEAD,
    state: 'completed',
    place: 'library',
    at: { day: 'yesterday', hour: 9 },
    Status: '5',
    StepThrough: 4,
  },
];

/** The seeded jobs, dated around the day `now` falls on. */
export function seedJobs(now: Date): JobAssignment[] {
  // Slots count their hours from midnight, so the time of day is dropped here; `now` itself is
  // still needed below to tell whether work has begun.
  const today = startOfDay(now);
  return seeds.map((seed) => {
    // Builds new records on every call, so the assignments in the loop below change these and not
    // the shared seeds.
    const job = build(today, seed);
    // Work under way has a recorded travel, or one begun.
    for (const work of [job, ...job.tasks]) {
      // Job 55, planned for 8:00, gets a travel start of 07:20. This replaces any TravelStart
      // given in the seed.
      if (work.StepThrough >= 2) work.TravelStart = travelText(work.JobStart, 40);
      // The same job arrives at 07:55. Work at step 2, such as job 69, keeps an empty end because
      // its travel is still going on.
      if (work.StepThrough >= 3) work.TravelEnd = travelText(work.JobStart, 5);
      // work started before now has its start recorded
      if (work.StepThrough >= 4 && work.JobStart !== null && Date.parse(work.JobStart) < now.getTime())
        work.ActualJobStart = travelText(work.JobStart, 0);
    }
    // A recorded start depends on the clock as well as the step: job 72 is at step 4 but planned
    // for next week, so it has none, and task 552 gets one only after 13:00 today.
    return job;
  });
}
