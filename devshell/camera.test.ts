/*
 * Takes two pictures through the simulated camera service and checks that their addresses lie in
 * the platform's temporary folder, numbered from 1, and lead to JPEG data.
 */
import { describe, expect, it } from 'vitest';
import { CameraAction, NativeService } from '../src/app/plugin/bridges/nativeNames';
import { cordovaFileFake } from './files/memory';
import { FakeNatives } from './registry';
import { registerDefaultServices } from './services';

const shoot = (natives: FakeNatives) =>
  new Promise<unknown>((ok, fail) =>
    natives.exec(ok, fail, NativeService.camera, CameraAction.takePicture, [20, 1, 1]),
  );

describe("the simulated phone's camera", () => {
  it.each([
    ['Android', 'file:///data/user/0/com.plenvaro.mobile/cache/camera-'],
    [
      'iOS',
      'file:///var/mobile/Containers/Data/Application/6B1C0E2A-4F7D-4E39-9A51-2C8D3F0B7E15/tmp/camera-',
    ],
  ])(
    'on %s leaves each picture it takes in the cache folder, where its address finds it',
    async (platform, at) => {
      const natives = new FakeNatives();
      const { api } = cordovaFileFake({ platform });
      // The camera gets the same `api` the test reads through below; with another one the pictures
      // would not be found.
      registerDefaultServices(natives, {} as Window, api);
      // The second shot starts only after the first has answered, which fixes the numbers 1 and 2.
      const addresses = [await shoot(natives), await shoot(natives)];
      expect(addresses).toEqual([`${at}1.jpg`, `${at}2.jpg`]);
      for (const address of addresses) {
        // `route` gives a function that loads the file, or nothing for an address it does not
        // serve, in which case the call throws and the test fails.
        const { blob } = await api.route(String(address))!();
        // a JPEG begins with its start-of-image marker
        expect([...new Uint8Array(await blob.arrayBuffer()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
      }
    },
  );
});
