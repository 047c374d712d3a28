/**
 * Where faults that the app swallows on purpose are told: a step of another feature that failed
 * must not break the caller, but it must not vanish either. Only a place and the error's name and
 * message travel, never the values the step worked on.
 */
export interface FaultPort {
  report(where: string, name: string, message: string): void;
}

export const consoleFaults: FaultPort = {
  report(where, name, message) {
    console.warn(`[${where}] ${name}: ${message}`);
  },
};
