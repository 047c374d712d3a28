/*
 * Builds the in-memory platform that app tests run on and installs it behind the app's ports.
 * `installPhone` makes new files, native side, server and device, gives the server the answers a
 * login needs, and returns the fakes so a test can add answers or inspect what was left. The
 * credential pair lives in a variable shared by the native handlers and `storedPair`, so a save by
 * the app is visible to the test at once. The remaining helpers build answer texts and reach files
 * by the app's own folder scheme.
 */
import { decrypt, encrypt } from '../../platform/crypto';
import { FakeDevice } from '../../platform/deviceFake';
import { MemoryFiles } from '../../platform/filesMemory';
import { FakeHttp } from '../../platform/httpFake';
import { RecordingNative } from '../../platform/nativeRecording';
import { FakePosition } from '../../platform/positionFake';
import { Globals } from '../common/Globals';
import { installPorts } from '../common/ports';
import { JsonFile, ROOT_FOLDER_NAME } from '../plugin/files/JsonFile';
import { withNativePosition } from '../plugin/bridges/nativePosition';

/** A phone for the login tests: credential store, file store, server and device, all in memory. */

export interface Phone {
  files: MemoryFiles;
  native: RecordingNative;
  server: FakeHttp;
  device: FakeDevice;
  /** The credential store's pair as stored (encrypted), or null. */
  storedPair(): [string, string] | null;
}

/**
 * The key is read from Globals at each call, so sealing and opening must happen under the same
 * key.
 */
export const seal = (plain: string): string => encrypt(plain, Globals.LoginuserKey);
export const open = (cipher: string): string => decrypt(cipher, Globals.LoginuserKey);

export function loginRecord(userId: number, login: string, password: string): Record<string, unknown> {
  return {
    User_Id: userId,
    Locked: false,
    Full_Name: `Worker ${userId}`,
    TenantName: 'Harbourside',
    CrewId: 7,
    IsLeader: false,
    HasKestrinIntegration: false,
    PromptAssignVehicle: false,
    ApplicationFeatures: [],
    Login_Id: login,
    Password: password,
  };
}

/** An accepted answer of the common envelope with these records and extra keys. */
export function envelopeText(data: readonly unknown[], more: Record<string, unknown> = {}): string {
  // `more` is spread last and may override the defaults: a page of 20 records can report a `total`
  // of 45.
  return JSON.stringify({
    Data: data,
    RetValLong: 0,
    RetValString: null,
    success: true,
    total: data.length,
    ...more,
  });
}

export function answerText(...records: Record<string, unknown>[]): string {
  return JSON.stringify({ Data: records, RetValLong: 0, RetValString: null, success: true, total: 1 });
}

/** Installs a fresh phone; `pair` seeds the credential store with the encrypted pair. */
export function installPhone(options: { pair?: [string, string]; platform?: string } = {}): Phone {
  const files = new MemoryFiles();
  const native = new RecordingNative();
  const server = new FakeHttp();
  const device = new FakeDevice();
  device.platformName = options.platform ?? 'Android';
  // An empty array stands for no stored login. The given pair is sealed first because the store
  // holds encrypted text.
  let pair: unknown[] = options.pair ? [seal(options.pair[0]), seal(options.pair[1])] : [];
  // Hands out a copy, so a caller that changes the returned array does not alter the stored pair.
  native
    .on('UserLoginPlugin', 'getLoginNamePwdDB', () => [...pair])
    .on('UserLoginPlugin', 'SaveLoginNamePwdDB', (args) => {
      // Keeps the first two arguments just as they arrive; nothing is encrypted here, so the
      // caller must have done it.
      pair = args.slice(0, 2);
    })
    .on('statusbar', 'setStatusBarColor', () => undefined)
    .on('ChildBrowser', 'getTokenID', () => '');
  // The reference data every accepted login loads: an empty company.
  const empty = JSON.stringify({ Data: [], RetValLong: 0, RetValString: null, success: true, total: 0 });
  server.answers.set('GetConfigMaster', { status: 200, text: '{"BaseMobile":[{}],"success":true}' });
  server.answers.set('GetInitialData', {
    status: 200,
    text: '{"Country":[],"Timezone":[],"CommunicationType":[]}',
  });
  for (const operation of ['GetStateByCountry', 'GetDocumentListForAllActiveJobs', 'MainMenuItemList']) {
    server.answers.set(operation, { status: 200, text: empty });
  }
  installPorts({ files, native, http: server, device, position: withNativePosition(new FakePosition()) });
  // This is a static member and outlives a single phone, so it is cleared to keep one test's value
  // from reaching the next.
  JsonFile.getFSPath = null;
  return {
    files,
    native,
    server,
    device,
    // Reads the variable when called, so it shows the latest save. Fewer than two entries, or one
    // that is not a string, gives null.
    storedPair: () =>
      pair.length >= 2 && typeof pair[0] === 'string' && typeof pair[1] === 'string'
        ? [pair[0], pair[1]]
        : null,
  };
}

/**
 * No slash is added after the root name, which has to bring its own; the folder and the file are
 * joined with one.
 */
export const path = (folder: string, file: string): string => `${ROOT_FOLDER_NAME}${folder}/${file}`;

export async function readFileOrNull(
  files: MemoryFiles,
  folder: string,
  file: string,
): Promise<string | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // pass the catch and reach the caller.
    return await files.readText(path(folder, file));
  } catch {
    // no such file: the test sees null
    return null;
  }
}

export async function writeFile(
  files: MemoryFiles,
  folder: string,
  file: string,
  text: string,
): Promise<void> {
  // The folder is requested before the write, so a test can seed a file on a phone that has no
  // folders yet.
  await files.folder(`${ROOT_FOLDER_NAME}${folder}`, true);
  await files.writeText(path(folder, file), text);
}
