import type { LoadedFile } from './api';

/**
 * On the phone the web view shows a picture at a file address of the app's folders. The browser
 * has no such file, so an image whose `src` is an address the simulated phone answers for gets its
 * stored picture as a candidate of `srcset`: the page's `src` stays as it set it, and the picture
 * loads.
 */

/** The page's own classes, which a window has beside its DOM. */
type PageWindow = Window & {
  Element: typeof Element;
  HTMLImageElement: typeof HTMLImageElement;
  MutationObserver: typeof MutationObserver;
  URL: typeof URL;
};

type RouteOf = (url: string) => { address: string; load: () => Promise<LoadedFile> } | null;

export function installImages(page: Window, routeOf: RouteOf): void {
  const win = page as PageWindow;
  const shown = new WeakMap<HTMLImageElement, { src: string; url: string | null }>();
  const show = (img: HTMLImageElement): void => {
    const src = img.getAttribute('src') ?? '';
    const before = shown.get(img);
    if (before?.src === src) return;
    if (before?.url) win.URL.revokeObjectURL(before.url);
    const local = src === '' ? null : routeOf(src);
    if (!local) {
      if (before) img.removeAttribute('srcset');
      shown.delete(img);
      return;
    }
    const now = { src, url: null as string | null };
    shown.set(img, now);
    local.load().then(
      (file) => {
        if (shown.get(img) !== now) return;
        now.url = win.URL.createObjectURL(file.blob);
        img.setAttribute('srcset', now.url);
      },
      // nothing stored there: the image stays broken, as on the phone
      () => undefined,
    );
  };
  const visit = (node: Node): void => {
    if (!(node instanceof win.Element)) return;
    if (node instanceof win.HTMLImageElement) show(node);
    for (const img of node.querySelectorAll('img')) show(img);
  };
  new win.MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') visit(change.target);
      else change.addedNodes.forEach(visit);
    }
  }).observe(win.document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
}
