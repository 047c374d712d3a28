/*
 * Runs the same scenarios against the in-memory store and the phone store over a fake file API, so
 * both must treat leftover temporaries alike. Each `Phone` supplies a store, a way to leave the
 * remains of a dead rewrite, and a restart that sees the same storage. The main scenario writes
 * old texts, crashes over them, restarts, sweeps and then reads back. The last test uses the
 * in-memory store alone, with its file system refused.
 */
import { describe, expect, it } from 'vitest';
import { FileErrorCode, temporaryName, type FilesPort } from './files';
import { CordovaFiles } from './filesCordova';
import { MemoryFiles, type RewriteCrash } from './filesMemory';
import { cordovaFileFake } from '../../devshell/files/memory';

/**
 * The two texts differ, so a read shows which one survived.
 */
const OLD = '{"Data":[{"JobId":1}]}';
const NEW = '{"Data":[{"JobId":2},{"JobId":3}]}';
/**
 * One path at the root and two at different depths, so a sweep that does not descend would miss
 * some.
 */
const PATHS = [
  'ActiveJobStore.json',
  '.Plenvaro/activeJob/ActiveJobStore.json',
  '.Plenvaro/UpdateFiles/9/1-acceptJob.json',
];
/** Real files whose names only look like temporaries; each must outlive every sweep. */
const LOOKALIKES = [
  '.~part.A.json',
  '.~part.x.A.json',
  '~part.1.A.json',
  'x.~part.1.A.json',
  '.A.json.1.~part',
];

interface Phone {
  files: FilesPort;
  /** Leaves what a rewrite of `path` to NEW leaves when the app dies at `stage`. */
  crash(path: string, stage: RewriteCrash): Promise<void>;
  /** The store as the next start of the app opens it. */
  restart(): FilesPort;
}

const phones: [string, () => Phone][] = [
  [
    'memory',
    () => {
      const files = new MemoryFiles();
      return {
        files,
        async crash(path, stage) {
          files.crashNextRewrite(stage);
          await expect(files.writeText(path, NEW)).rejects.toMatchObject({ code: FileErrorCode.ABORT_ERR });
        },
        // The tree lives in the instance, so a new one would start empty and lose the leftovers.
        restart: () => files,
      };
    },
  ],
  [
    'the phone file API',
    () => {
      const fake = cordovaFileFake();
      // a dying app runs no clean-up: its leftovers are put straight into storage
      const put = async (path: string, text: string): Promise<void> => {
        const at = ['persistent', ...path.split('/')];
        if (!(await fake.backend.kind(at))) await fake.backend.makeFile(at);
        // Emptying first means a shorter text leaves no tail of a longer one.
        await fake.backend.truncate(at, 0);
        await fake.backend.writeAt(at, 0, new Blob([text]), 0);
      };
      return {
        files: new CordovaFiles(fake.api),
        async crash(path, stage) {
          const levels = path.split('/');
          // The temporary goes in the same folder as its target; a root path has no levels before
          // the name, so the join gives the bare temporary name.
          const part = [...levels.slice(0, -1), temporaryName(levels[levels.length - 1]!, 3)].join('/');
          // The first 9 characters are `{"Data":[`, which is not complete JSON, so reading it back
          // as the stored text would show.
          await put(part, stage === 'writing' ? NEW.slice(0, 9) : NEW);
          if (stage === 'moving') await put(path, NEW);
        },
        // A new store over the same fake keeps the stored files but starts with no remembered
        // entries.
        restart: () => new CordovaFiles(fake.api),
      };
    },
  ],
];

describe.each(phones)('temporary files on %s', (_, open) => {
  // A null `old` means the path was never written. In that row the temporary is whole, yet the
  // sweep discards it and does not finish the rewrite, so the path stays missing.
  it.each<{ stage: RewriteCrash; old: string | null; after: string | null }>([
    { stage: 'writing', old: OLD, after: OLD },
    { stage: 'written', old: OLD, after: OLD },
    { stage: 'written', old: null, after: null },
    { stage: 'moving', old: OLD, after: NEW },
  ])(
    'a crash $stage over $old: the next start sweeps every temporary away and keeps one whole text',
    async ({ stage, old, after }) => {
      const phone = open();
      // Writes do not create parent folders, so these must exist first.
      await phone.files.folder('.Plenvaro/activeJob', true);
      await phone.files.folder('.Plenvaro/UpdateFiles/9', true);
      for (const name of LOOKALIKES) await phone.files.writeText(`.Plenvaro/${name}`, 'real');
      for (const path of PATHS) {
        // The old text goes in before the crash is set up; the in-memory store would otherwise
        // spend its armed crash on this write.
        if (old !== null) await phone.files.writeText(path, old);
        await phone.crash(path, stage);
      }
      // the leftovers are never listed
      expect((await phone.files.list('.Plenvaro/activeJob')).map((entry) => entry.name)).toEqual(
        after === null ? [] : ['ActiveJobStore.json'],
      );

      const files = phone.restart();
      // One leftover per path gives 3; a higher count would mean a lookalike was taken too. The
      // second sweep must find nothing.
      expect(await files.sweepTemporaryFiles()).toBe(PATHS.length);
      expect(await files.sweepTemporaryFiles()).toBe(0);
      for (const path of PATHS) {
        if (after === null)
          await expect(files.readText(path)).rejects.toMatchObject({ code: FileErrorCode.NOT_FOUND_ERR });
        else expect(await files.readText(path)).toBe(after);
      }
      for (const name of LOOKALIKES) expect(await files.readText(`.Plenvaro/${name}`)).toBe('real');
      // A swept path must still accept an ordinary rewrite.
      await files.writeText(PATHS[1]!, 'again');
      expect(await files.readText(PATHS[1]!)).toBe('again');
    },
  );

  it('lets a folder that holds only leftovers be removed', async () => {
    const { files, crash } = open();
    await files.folder('.Plenvaro/UpdateFiles/9', true);
    await crash(PATHS[2]!, 'written');
    // The folder lists as empty although the temporary is still stored in it, so the removal below
    // has to deal with a file the caller cannot see.
    expect(await files.list('.Plenvaro/UpdateFiles/9')).toEqual([]);
    await files.remove('.Plenvaro/UpdateFiles/9');
    expect(await files.list('.Plenvaro/UpdateFiles')).toEqual([]);
  });

  it('refuses paths in the temporary shape, so such a file is always its own', async () => {
    const { files } = open();
    await files.folder('.Plenvaro', true);
    // The second attempt has the temporary shape in a folder name rather than the last one, so
    // every level of a path must be checked.
    for (const attempt of [
      files.writeText('.Plenvaro/.~part.3.A.json', 'x'),
      files.folder('.~part.1.x/y', true),
      files.readText('.~part.12.A.json'),
    ]) {
      await expect(attempt).rejects.toMatchObject({ code: FileErrorCode.ENCODING_ERR });
    }
  });
});

// A sweep takes no path, so it needs its own refusal check; without one it would report 0 removed
// instead of failing.
it('rejects a sweep when the file system is refused', async () => {
  await expect(new MemoryFiles({ refused: true }).sweepTemporaryFiles()).rejects.toMatchObject({
    code: FileErrorCode.SECURITY_ERR,
  });
});
