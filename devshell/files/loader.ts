/*
 * Replaces a window's `fetch` and `XMLHttpRequest` with wrappers that ask one shared `routeOf`
 * whether an address is served from stored files. A local `fetch` builds a `Response` from the
 * loaded blob. An `XMLHttpRequest` gets a `LocalRequest` in a `WeakMap` when `open` finds a route,
 * and from then on its methods and response getters look there first and fall back to the
 * browser's when there is no entry. So `open` has to come first: it decides who answers the later
 * calls.
 */
import type { LoadedFile } from './api';
import { installImages } from './images';
import { mimeType } from './io';

/**
 * On the phone the web view loads the file addresses that entries give. The browser has no such
 * files, so `fetch` and `XMLHttpRequest` of an address the simulated phone answers for are served
 * from its file systems, the way Chromium serves a file address, and so are the pictures of images
 * at such addresses; every other request is the browser's own.
 */

/** The page's own classes, which a window has beside its DOM. */
type PageWindow = Window & {
  XMLHttpRequest: typeof XMLHttpRequest;
  Request: typeof Request;
  Response: typeof Response;
};

/** An absolute address of a scheme no phone file has. */
const OTHER_SCHEME = /^(?!file:|cdvfile:)[a-z][a-z\d+.-]*:/i;

export type Route = (url: string) => (() => Promise<LoadedFile>) | null;

/**
 * The blob's own type wins over the one from the name's extension. Keys are lower case because
 * `getResponseHeader` lowers the name it looks up. Only a `File` carries a modification time, so a
 * plain `Blob` gets no `last-modified`.
 */
function headersOf(file: LoadedFile): Record<string, string> {
  const type = file.blob.type || mimeType(file.name);
  const headers: Record<string, string> = {};
  if (type) headers['content-type'] = type;
  if (file.blob instanceof File) headers['last-modified'] = new Date(file.blob.lastModified).toUTCString();
  return headers;
}

export function installLoader(page: Window, route: Route): void {
  const win = page as PageWindow;
  const absolute = (url: string): string | null => {
    try {
      return new URL(url, win.document.baseURI).href;
    } catch {
      // `URL` throws on an address it cannot parse; null then leaves the request to the browser,
      // which reports the error its own way.
      return null;
    }
  };
  const routeOf = (url: string): { address: string; load: () => Promise<LoadedFile> } | null => {
    // the app's posts go out as they are, without an address parsed for them
    if (OTHER_SCHEME.test(url)) return null;
    // A relative address such as `data/a.json` has no scheme, so it passes the test above and is
    // resolved against the page's base before the route sees it.
    const address = absolute(url);
    const load = address === null ? null : route(address);
    return load && address !== null ? { address, load } : null;
  };
  if (typeof win.fetch === 'function') installFetch(win, routeOf);
  if (typeof win.XMLHttpRequest === 'function') installXhr(win, routeOf);
  if (typeof (win as { MutationObserver?: unknown }).MutationObserver === 'function')
    installImages(win, routeOf);
}

type RouteOf = (url: string) => { address: string; load: () => Promise<LoadedFile> } | null;

function installFetch(win: PageWindow, routeOf: RouteOf): void {
  // Taken before the property is replaced, since the wrapper would otherwise call itself.
  const browserFetch = win.fetch;
  win.fetch = function fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const request = input instanceof win.Request ? input : null;
    const local = routeOf(request ? request.url : String(input));
    if (!local) return browserFetch.call(win, input, init);
    // As in the browser, a method in `init` overrides the one of a `Request`. Only HEAD changes
    // the answer: it keeps the headers but has no body.
    const method = (init?.method ?? request?.method ?? 'GET').toUpperCase();
    return local.load().then(
      (file) => {
        const response = new win.Response(method === 'HEAD' ? null : file.blob, {
          status: 200,
          statusText: 'OK',
          headers: headersOf(file),
        });
        // A constructed `Response` has an empty, read-only `url`, so an own property has to cover
        // the inherited getter.
        Object.defineProperty(response, 'url', { value: local.address });
        return response;
      },
      () => {
        // Whatever the reason for the failed load, the page sees the `TypeError` that `fetch`
        // gives for a network failure.
        throw new TypeError('Failed to fetch');
      },
    );
  };
}

const UNSENT = 0;
const OPENED = 1;
const HEADERS_RECEIVED = 2;
const LOADING = 3;
const DONE = 4;

/** One request to the phone's files, in the steps Chromium takes for a file address. */
class LocalRequest {
  readyState = OPENED;
  status = 0;
  statusText = '';
  headers: Record<string, string> = {};
  text = '';
  bytes: ArrayBuffer | null = null;
  body: Blob | null = null;
  sent = false;
  /** Bumped by `abort` and a new `open`, so a late answer is dropped. */
  turn = 0;

  constructor(
    readonly address: string,
    readonly load: () => Promise<LoadedFile>,
  ) {}
}

function installXhr(win: PageWindow, routeOf: RouteOf): void {
  const Browser = win.XMLHttpRequest;
  // Having an entry is what makes a request local. The weak keys let a dropped request be
  // collected along with its file data.
  const local = new WeakMap<XMLHttpRequest, LocalRequest>();
  const invalid = (what: string): DOMException => new DOMException(what, 'InvalidStateError');

  class PhoneXMLHttpRequest extends Browser {
    override open(
      method: string,
      url: string | URL,
      async = true,
      username?: string | null,
      password?: string | null,
    ): void {
      const found = routeOf(String(url));
      if (!found) {
        // The same object may have been opened for a phone file before; without its entry, the
        // getters and methods reach the browser's request again.
        local.delete(this);
        super.open(method, url, async, username, password);
        return;
      }
      // Stored files arrive through a promise, so a synchronous request cannot be answered. Thrown
      // before the map is touched, it leaves an earlier request as it was.
      if (!async) throw new DOMException('The phone files load asynchronously only', 'InvalidAccessError');
      const previous = local.get(this);
      if (previous) previous.turn += 1;
      local.set(this, new LocalRequest(found.address, found.load));
      // Sent after the entry is stored, so a handler already reads `readyState` 1.
      this.dispatchEvent(new Event('readystatechange'));
    }

    override setRequestHeader(name: string, value: string): void {
      const request = local.get(this);
      // Headers have no effect on a local file and are dropped, but the call still has to come
      // between `open` and `send`.
      if (!request) super.setRequestHeader(name, value);
      else if (request.readyState !== OPENED || request.sent) throw invalid('Not opened');
    }

    override send(body?: Document | XMLHttpRequestBodyInit | null): void {
      const request = local.get(this);
      if (!request) {
        super.send(body);
        return;
      }
      if (request.readyState !== OPENED || request.sent) throw invalid('Not opened');
      request.sent = true;
      // Compared again when the answer comes: sent at turn 0 and then aborted, the request is at
      // turn 1 and the answer is ignored.
      const turn = request.turn;
      const progress = (type: string, loaded = 0, total = 0): void => {
        this.dispatchEvent(new ProgressEvent(type, { lengthComputable: total > 0, loaded, total }));
      };
      const state = (value: number): void => {
        request.readyState = value;
        this.dispatchEvent(new Event('readystatechange'));
      };
      progress('loadstart');
      request.load().then(
        async (file) => {
          // Read before the turn is compared, so an abort during the load or during this read is
          // noticed.
          const bytes = await file.blob.arrayBuffer();
          if (turn !== request.turn) return;
          request.status = 200;
          request.statusText = 'OK';
          request.headers = headersOf(file);
          // Status and headers are in place before this event, while the text is filled only
          // before `LOADING`, so handlers find what belongs to each state.
          state(HEADERS_RECEIVED);
          request.body = file.blob;
          request.bytes = bytes;
          request.text = new TextDecoder().decode(bytes);
          state(LOADING);
          const size = file.blob.size;
          progress('progress', size, size);
          state(DONE);
          progress('load', size, size);
          progress('loadend', size, size);
        },
        () => {
          if (turn !== request.turn) return;
          // The status is still 0 here, so a page sees state 4 with status 0 and an empty
          // `responseURL`, then `error` and `loadend`.
          state(DONE);
          progress('error');
          progress('loadend');
        },
      );
    }

    override abort(): void {
      const request = local.get(this);
      if (!request) {
        super.abort();
        return;
      }
      request.turn += 1;
      // Worked out before the reset below, because only a request that was sent and is not
      // finished sends events on abort.
      const busy = request.sent && request.readyState !== DONE;
      request.status = 0;
      request.statusText = '';
      request.headers = {};
      request.text = '';
      request.bytes = null;
      request.body = null;
      if (busy) {
        request.readyState = DONE;
        this.dispatchEvent(new Event('readystatechange'));
        this.dispatchEvent(new ProgressEvent('abort'));
        this.dispatchEvent(new ProgressEvent('loadend'));
      }
      // The return to `UNSENT` sends no event. Another `send` throws until `open` makes a new
      // local request.
      request.readyState = UNSENT;
      request.sent = false;
    }

    override getResponseHeader(name: string): string | null {
      const request = local.get(this);
      if (!request) return super.getResponseHeader(name);
      return request.headers[name.toLowerCase()] ?? null;
    }

    override getAllResponseHeaders(): string {
      const request = local.get(this);
      if (!request) return super.getAllResponseHeaders();
      return Object.entries(request.headers)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
    }
  }

  // The state a page reads comes from the local request while there is one.
  const shown: Record<string, (request: LocalRequest, xhr: XMLHttpRequest) => unknown> = {
    readyState: (request) => request.readyState,
    status: (request) => request.status,
    statusText: (request) => request.statusText,
    responseURL: (request) => (request.readyState === DONE && request.status === 200 ? request.address : ''),
    responseText: (request, xhr) => {
      // `responseType` is not overridden, so this reads the value the page set on the browser's
      // object.
      if (xhr.responseType !== '' && xhr.responseType !== 'text') throw invalid('Not a text response');
      return request.text;
    },
    response: (request, xhr) => responseOf(request, xhr.responseType),
  };
  for (const [name, read] of Object.entries(shown)) {
    // Looked up along the prototype chain, as the getter may be inherited. The accessor defined
    // below hides it, so it is kept to be called for requests without an entry.
    const browser = findGetter(Browser.prototype, name);
    if (!browser) continue;
    Object.defineProperty(PhoneXMLHttpRequest.prototype, name, {
      configurable: true,
      enumerable: true,
      get(this: XMLHttpRequest) {
        const request = local.get(this);
        return request ? read(request, this) : browser.call(this);
      },
    });
  }
  win.XMLHttpRequest = PhoneXMLHttpRequest;
}

function responseOf(request: LocalRequest, type: XMLHttpRequestResponseType): unknown {
  if (type === '' || type === 'text') return request.text;
  // Text can be read as soon as it is filled; the other types stay null until the request is done.
  if (request.readyState !== DONE || request.body === null) return null;
  if (type === 'json') {
    try {
      return JSON.parse(request.text) as unknown;
    } catch {
      // A body that is not valid JSON reads as null instead of throwing at the page.
      return null;
    }
  }
  if (type === 'blob') return request.body;
  // A copy, so a page that changes or transfers the buffer leaves the kept bytes intact.
  if (type === 'arraybuffer') return request.bytes?.slice(0) ?? null;
  return null;
}

function findGetter(proto: object | null, name: string): (() => unknown) | undefined {
  for (let at = proto; at; at = Object.getPrototypeOf(at) as object | null) {
    const getter = Object.getOwnPropertyDescriptor(at, name)?.get;
    if (getter) return getter as () => unknown;
  }
  return undefined;
}
