/*
 * Keeps each worker's current vehicle, his earlier ones and his tracking setting in memory, in a
 * book the company holds. The handlers refuse a request without an actorId, then read or change
 * the book and shape the answer. The book stores vehicle ids, and the details are looked up in the
 * seed list when they are needed. A new book is empty until reset loads the earlier vehicles and
 * settings from the seed.
 */
import type { Company } from './company';
import { envelope, refused } from './envelope';
import type { HandlerTable } from './handlers';
import { earlierVehicles, gpsSettings, vehicleSeed, type VehicleSeed } from './seed/vehicles';

/** A vehicle as the server answers it for one worker. */
interface VehicleRecord extends VehicleSeed {
  ClientDriverId: string;
}

/** One choice of a vehicle, as taken. */
export interface VehicleAssignment {
  workerId: number;
  ClientVehicleId: string;
  /**
   * Kept as the text the request sent, or empty when it sent none.
   */
  DateTimeStart: string;
}

/**
 * Answered for a worker with no setting of his own, in the form SaveGpsConfig stores: on or off, a
 * comma, the duration.
 */
const GPS_OFF = 'False,5';
const PAGE = 20;

/** The company's vehicles, each worker's current and earlier ones, and his tracking setting. */
export class VehicleBook {
  readonly assignments: VehicleAssignment[] = [];
  private readonly current = new Map<number, string>();
  /**
   * Vehicle ids, with the one left most recently put at the front.
   */
  private readonly earlier = new Map<number, string[]>();
  private readonly gps = new Map<number, string>();

  reset(): void {
    this.assignments.length = 0;
    this.current.clear();
    this.earlier.clear();
    this.gps.clear();
    // The seed's keys are texts and the map's are numbers, so they are converted or no lookup
    // would match. Each list is copied to keep the book's own apart from the seed's.
    for (const [id, list] of Object.entries(earlierVehicles)) this.earlier.set(Number(id), [...list]);
    for (const [id, setting] of Object.entries(gpsSettings)) this.gps.set(Number(id), setting);
  }

  vehicle(id: string | undefined): VehicleSeed | undefined {
    return vehicleSeed.find((v) => v.ClientVehicleId === id);
  }

  record(workerId: number, vehicle: VehicleSeed): VehicleRecord {
    return { ...vehicle, ClientDriverId: `D-${workerId}` };
  }

  /** The worker's current vehicle, and his earlier ones without it. */
  recent(workerId: number): { current: VehicleSeed | undefined; earlier: VehicleSeed[] } {
    const current = this.vehicle(this.current.get(workerId));
    // Choosing an earlier vehicle again leaves its id in the stored list, so the current one is
    // taken out here. Ids the seed does not know are dropped too.
    const earlier = (this.earlier.get(workerId) ?? [])
      .filter((id) => id !== current?.ClientVehicleId)
      .map((id) => this.vehicle(id))
      .filter((v): v is VehicleSeed => v !== undefined);
    return { current, earlier };
  }

  /**
   * Makes the vehicle current and puts the one before it at the front of the earlier ones.
   * Choosing the current vehicle again leaves that list alone but still adds an assignment.
   */
  assign(workerId: number, vehicle: VehicleSeed, when: string): void {
    const before = this.current.get(workerId);
    if (before !== undefined && before !== vehicle.ClientVehicleId) {
      // Taking the id out first keeps it from standing twice: leaving V-301 with V-302, V-301
      // stored gives V-301, V-302.
      const list = (this.earlier.get(workerId) ?? []).filter((id) => id !== before);
      this.earlier.set(workerId, [before, ...list]);
    }
    this.current.set(workerId, vehicle.ClientVehicleId);
    this.assignments.push({ workerId, ClientVehicleId: vehicle.ClientVehicleId, DateTimeStart: when });
  }

  gpsSetting(workerId: number): string {
    return this.gps.get(workerId) ?? GPS_OFF;
  }

  saveGps(workerId: number, setting: string): void {
    this.gps.set(workerId, setting);
  }
}

const bookOf = (company: Company): VehicleBook => company.vehicles;

/**
 * Reads a count from a form field. Missing text, a fraction such as '1.5' or a negative number
 * gives the fallback, while '0' stays 0.
 */
const whole = (text: string | undefined, fallback: number): number => {
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};

export const vehicleHandlers: HandlerTable = {
  GetRecentAssignedVehicles({ company, actorId }) {
    if (actorId === null) return refused();
    const book = bookOf(company);
    const { current, earlier } = book.recent(actorId);
    return {
      CurrentAssignedVehicle: current ? book.record(actorId, current) : null,
      PreviouslyAssignedVehicles: earlier.length > 0 ? earlier.map((v) => book.record(actorId, v)) : null,
    };
  },

  SearchVehicleByVehicleName({ company, actorId, fields }) {
    if (actorId === null) return refused();
    const text = (fields.VehicleName ?? '').trim().toLowerCase();
    // Every name contains the empty text, so a blank search would answer all the vehicles.
    if (text === '') return refused();
    const found = vehicleSeed.filter((v) => v.VehicleName.toLowerCase().includes(text));
    const start = whole(fields.start, 0);
    // A limit of 0 passes as a whole number, so it is turned into the default page of 20 here.
    const limit = whole(fields.limit, PAGE) || PAGE;
    const page = found.slice(start, start + limit).map((v) => bookOf(company).record(actorId, v));
    return envelope(page, { total: found.length });
  },

  AssignVehicle({ company, actorId, fields }) {
    if (actorId === null) return refused();
    const book = bookOf(company);
    const vehicle = book.vehicle(fields.ClientVehicleId);
    // An unknown or missing id finds no vehicle and leaves the book unchanged.
    if (!vehicle) return refused();
    book.assign(actorId, vehicle, fields.DateTimeStart ?? '');
    return envelope();
  },

  getGpsConfig({ company, actorId }) {
    if (actorId === null) return refused();
    return envelope([], { RetValString: bookOf(company).gpsSetting(actorId) });
  },

  SaveGpsConfig({ company, actorId, fields }) {
    if (actorId === null) return refused();
    const on = fields.gpsStatus === 'true';
    const minutes = fields.Duration ?? '';
    // An empty duration is accepted and leaves nothing after the comma, as in 'True,'.
    if (minutes !== '' && !['1', '2', '5', '10'].includes(minutes)) return refused();
    bookOf(company).saveGps(actorId, `${on ? 'True' : 'False'},${minutes}`);
    return envelope();
  },
};
