import type { LatLng, MapMarker } from '../../../platform/map';
import { CURRENT_LOCATION_ICON } from '../../model/map/jobsMap';

/** The worker's own position on a map. */
export const hereMarker = (at: LatLng): MapMarker => ({
  at,
  title: 'You are here',
  icon: { url: CURRENT_LOCATION_ICON, anchor: [16, 39] },
});
