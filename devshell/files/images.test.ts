// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { installImages } from './images';

const PICTURE = 'file:///data/user/0/app/cache/camera-1.jpg';

describe('images at the phone addresses', () => {
  afterEach(() => document.body.replaceChildren());

  it.each<[string, string, boolean]>([
    ['a stored picture', PICTURE, true],
    ['a picture the phone does not keep', 'file:///data/user/0/app/cache/none.jpg', false],
    ['a web picture', 'http://127.0.0.1/a.jpg', false],
  ])('show %s from the phone while the page keeps its address', async (_case, src, stored) => {
    // The route answers for both `file:` addresses, but only the stored picture loads; the other
    // rejects, so "no route" and "nothing stored" are tested apart.
    installImages(window, (url) =>
      url.startsWith('file:')
        ? {
            address: url,
            load: () =>
              url === PICTURE
                ? Promise.resolve({ blob: new Blob(['jpeg']), name: 'camera-1.jpg' })
                : Promise.reject(new Error('none')),
          }
        : null,
    );
    const img = document.createElement('img');
    img.setAttribute('src', src);
    document.body.append(img);
    // The observer's callback and the load's promise both finish after this code yields, so the
    // test waits before it looks.
    await new Promise((done) => setTimeout(done, 10));
    expect([img.getAttribute('src'), img.getAttribute('srcset')?.startsWith('blob:') ?? false]).toEqual([
      src,
      stored,
    ]);
    // The new address has no route, so a `srcset` set for the earlier picture must go, or the
    // image would keep showing it.
    img.setAttribute('src', 'http://127.0.0.1/b.jpg');
    await new Promise((done) => setTimeout(done, 10));
    expect(img.hasAttribute('srcset')).toBe(false);
  });
});
