import { EVERY_END, sessionValue } from '../../common/session';

/** The id of the vehicle the worker has, as the server last named it or he chose it. */
export const assignedVehicle = sessionValue('assigned vehicle', EVERY_END, '');
