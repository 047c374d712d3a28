import { ConfigManager } from '../../../common/ConfigManager';
import { EVERY_END, sessionValue } from '../../../common/session';

/**
 * The client whose details were opened last (`clientDtlInfo`): the edit, the contact forms and
 * Add Job read it. It is the worker's, so it goes at every end of his session.
 */
const current = sessionValue<Record<string, unknown> | null>('open client', EVERY_END, null);

export const clientDtlInfo = {
  get: (): Readonly<Record<string, unknown>> | null => current.get(),
  set: (client: Readonly<Record<string, unknown>>): void => current.set({ ...client }),
  /** A saved part of the client, so the next screen and the next edit show what the server holds. */
  update: (part: Readonly<Record<string, string>>): void => {
    const client = current.get();
    if (client) current.set({ ...client, ...part });
  },
};

/** The client list was opened to choose a client for a new job. */
export const choosingForJob = (): boolean => ConfigManager.get('user.FromPage') === 'Job';
