import type { CompanySeed, LoginRecord } from '../company';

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

/** The demo company: login name and password are the same word for every seeded worker. */
export const demoCompany: CompanySeed = {
  workers: [
    worker({ User_Id: 101, Login_Id: 'demo', Password: 'demo', Full_Name: 'Dana Demo', CrewId: 7 }),
    worker({
      User_Id: 102,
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
  jobs: [
    { JobId: 55, workerId: 101, taskIds: [551, 552] },
    { JobId: 56, workerId: 102, taskIds: [561] },
  ],
};
