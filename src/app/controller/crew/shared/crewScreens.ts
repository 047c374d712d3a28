import { screenChunk } from '../../common/lazyScreen';

/** The crew screens come in their own chunk, fetched the first time the leader opens them. */
export const crewScreens = screenChunk(() => import('../CrewController'));
