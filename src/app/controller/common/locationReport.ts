import { Globals } from '../../common/Globals';
import { getGeoLocation } from '../../common/position';
import { isLoggedIn } from '../../common/session';
import { postOperation } from '../../plugin/net/transport';

/**
 * The worker's position with the status and job it was taken for, posted while the app works
 * online; nothing without a reading. Nobody waits for it and its answer is not used.
 */
export function saveLocationStatusUpdate(statusId: string, jobId: string): void {
  getGeoLocation(
    (p) => {
      // the reading may come after a logout: a logged-out worker's position is not sent
      if (!isLoggedIn() || Globals.CheckOfflineOnlineStatus !== true || p.lat === null || p.lon === null)
        return;
      void postOperation('InsertFieldworkerLocationCord', {
        UserId: Globals.UserId,
        XCord: String(p.lat),
        YCord: String(p.lon),
        Status_Id: statusId,
        Job_Id: jobId,
      });
    },
    () => undefined,
  );
}
