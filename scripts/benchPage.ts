// The page side of the benchmark: the simulated phone's file API and the app's file store on it.
import { installFileSystem } from '../devshell/files';
import { CordovaFiles, cordovaFileApi } from '../src/platform/filesCordova';
import { JsonFileStore } from '../src/app/plugin/files/JsonFile';

export interface BenchKit {
  files: CordovaFiles;
  store: JsonFileStore;
}

declare global {
  interface Window {
    benchKit?: BenchKit;
    /** When the dashboard was first seen with both job badges (start and login rows). */
    benchBadgesAt?: number;
    /** When each read of the stored login answer delivered its text (mobile start rows). */
    benchAnswerReads?: number[];
  }
}

installFileSystem(window);
const api = cordovaFileApi(window);
if (!api) throw new Error('no file API on the page');
const files = new CordovaFiles(api);
window.benchKit = { files, store: new JsonFileStore(files) };
