import { DEMO, LEAD } from './jobs';

/** A worker as the crew lists give him. */
export interface CrewMemberSeed {
  CrewMemberId: string;
  MemberType: string;
  Name: string;
  IsFavourite: boolean;
}

/** The crew that `lead` leads: himself and four seeded workers, demo among them. */
export const crewSeed: { crewId: number; members: CrewMemberSeed[]; others: CrewMemberSeed[] } = {
  crewId: 7,
  members: [
    { CrewMemberId: String(LEAD), MemberType: '1', Name: 'Lee Lead', IsFavourite: false },
    { CrewMemberId: String(DEMO), MemberType: '2', Name: 'Dana Demo', IsFavourite: true },
    { CrewMemberId: '201', MemberType: '2', Name: 'Sam Scaffold', IsFavourite: false },
    { CrewMemberId: '202', MemberType: '2', Name: 'Pat Painter', IsFavourite: false },
    { CrewMemberId: '203', MemberType: '3', Name: 'Ali Apprentice', IsFavourite: false },
  ],
  others: [
    { CrewMemberId: '204', MemberType: '2', Name: 'Rob Roofer', IsFavourite: false },
    { CrewMemberId: '205', MemberType: '2', Name: 'Kim Carpenter', IsFavourite: true },
  ],
};
