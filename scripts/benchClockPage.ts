// The page side of the clock row: the own clock's queue on the simulated phone's files, synced
// by the engine in packets, beside the same packets posted with plain fetch.
import { ActionBroker } from '../src/app/adapter/ActionBroker';
import { FsStorage } from '../src/app/adapter/FsStorage';
import { ConfigManager } from '../src/app/common/ConfigManager';
import { Globals } from '../src/app/common/Globals';
import { installPorts } from '../src/app/common/ports';
import { JsonFileStore } from '../src/app/plugin/files/JsonFile';
import { PACKET_SIZE } from '../src/app/factory/SyncManager';
import { PACKET_SIZE_KEY, SyncBroker } from '../src/app/strategy/SyncBroker';
import type { FilesPort } from '../src/platform/files';
import { FetchHttp } from '../src/platform/httpFetch';

const SYNC_PATH = '/svc/Radoririzer.svc/SyncClockInOut';

export interface ClockBench {
  /** Points the engine at the back office and logs the worker in there. */
  logIn(origin: string, username: string, password: string): Promise<void>;
  /** Empties the queue and queues `count` clock actions of the worker, alternately in and out. */
  queue(count: number): Promise<void>;
  /** One sync of the queue; answers the ms and how many actions were left. */
  sync(): Promise<{ ms: number; left: number }>;
  /** The packets of the last queue, posted one after another with plain fetch; answers the ms. */
  plainPosts(): Promise<number>;
}

export function clockBench(files: FilesPort): ClockBench {
  const storageAdapter = new FsStorage({ folder: 'FwJsonData', files: new JsonFileStore(files) });
  const broker = new ActionBroker({
    storageAdapter,
    dataKey: 'FwClockInOutActions',
    idKey: 'Id',
    idPrefix: 'fw-',
  });
  const sync = new SyncBroker({ actionBroker: broker, syncUrl: SYNC_PATH });
  let packets: string[] = [];

  return {
    async logIn(origin, username, password) {
      Globals.myHost = origin;
      Globals.CheckOfflineOnlineStatus = true;
      installPorts({ files, http: new FetchHttp() });
      const answer = await fetch(`${origin}/svc/Authentication.svc/CheckUser`, {
        method: 'POST',
        body: new URLSearchParams({ username, password, loginDateTime: '2026-1-5 8:0:0' }),
      });
      const record = ((await answer.json()) as { Data?: { User_Id?: unknown }[] }).Data?.[0];
      if (record?.User_Id === undefined) throw new Error('the login was refused');
      Globals.UserId = String(record.User_Id);
    },

    async queue(count) {
      await broker.take();
      const actions = [];
      for (let i = 0; i < count; i += 1) {
        const day = 1 + Math.floor(i / 2);
        actions.push(
          await broker.add({
            UserId: Globals.UserId,
            ClockInOut: i % 2 === 0,
            ActionDateTime: `2027-01-${String(1 + (day % 28)).padStart(2, '0')} ${i % 2 === 0 ? '08' : '17'}:00:00`,
            Latitude: '-33.86',
            Longitude: '151.17',
          }),
        );
      }
      packets = [];
      for (let at = 0; at < actions.length; at += PACKET_SIZE) {
        packets.push(JSON.stringify(actions.slice(at, at + PACKET_SIZE)));
      }
    },

    async sync() {
      ConfigManager.set(PACKET_SIZE_KEY, PACKET_SIZE);
      const start = performance.now();
      await sync.sync();
      const ms = performance.now() - start;
      return { ms, left: (await broker.list()).length };
    },

    async plainPosts() {
      const start = performance.now();
      for (const body of packets) {
        const answer = await fetch(Globals.myHost + SYNC_PATH, { method: 'POST', body });
        if (!((await answer.json()) as { success?: boolean }).success)
          throw new Error('a packet was refused');
      }
      return performance.now() - start;
    },
  };
}
