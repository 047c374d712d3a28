/*
 * Checks which callers the server answers, judged by their `Origin` and `Host` headers. Each case
 * sends the same headers with a login, a preflight and a load of the settings script, and all
 * three must agree: either every one is served or every one gets 403. The login also serves as a
 * probe, because the company's set of logged-in workers shows whether a refused request had any
 * effect.
 */
import './testZone';
import { beforeEach, describe, expect, it } from 'vitest';
import { operations, operationPath } from '../src/app/plugin/net/operations';
import { backOffice, TEST_HOST, TEST_PORT } from './testCall';

const office = backOffice({ start: false, loginAt: '2024-5-6 9:7:3' });
const { send, post } = office;

describe('who may call', () => {
  // Each case needs a started office with nobody logged in, as the refused cases expect an empty
  // set.
  beforeEach(() => office.start());

  it.each<[string, Record<string, string>, boolean]>([
    ['a program outside a browser', {}, true],
    ['the app on 127.0.0.1', { origin: `http://${TEST_HOST}` }, true],
    [
      'the app on localhost',
      { origin: `http://localhost:${TEST_PORT}`, host: `localhost:${TEST_PORT}` },
      true,
    ],
    ['the app on [::1]', { origin: `http://[::1]:${TEST_PORT}`, host: `[::1]:${TEST_PORT}` }, true],
    ['the app opened from a file in Chromium', { origin: 'file://' }, true],
    ['a page on localhost calling 127.0.0.1', { origin: `http://localhost:${TEST_PORT}` }, true],
    ['a sandboxed frame, or a file page without file access', { origin: 'null' }, false],
    ['another site', { origin: 'http://evil.example' }, false],
    ['another port of this machine', { origin: 'http://127.0.0.1:9999' }, false],
    ['https on this address', { origin: `https://${TEST_HOST}` }, false],
    ['a file address with a host', { origin: 'file://evil.example' }, false],
    ['a foreign name rebound to this machine', { host: `evil.example:${TEST_PORT}` }, false],
    [
      'a rebound name from its own page',
      { host: `evil.example:${TEST_PORT}`, origin: `http://evil.example:${TEST_PORT}` },
      false,
    ],
    ['a private address of this machine', { host: `10.0.0.5:${TEST_PORT}` }, false],
    ['this machine on another port', { host: '127.0.0.1:9999' }, false],
    ['this machine without the port', { host: '127.0.0.1' }, false],
  ])('%s: %j', async (_label, headers, allowed) => {
    const res = await post(
      operationPath(operations.CheckUser),
      { username: 'demo', password: 'demo' },
      headers,
    );
    const preflight = await send({
      method: 'OPTIONS',
      url: operationPath(operations.CheckUser),
      headers: { ...headers, 'access-control-request-method': 'POST' },
    });
    const settings = await send({ method: 'GET', url: '/settings.js', headers });

    if (allowed) {
      expect(res.json()).toMatchObject({ success: true });
      // The caller's own origin is echoed back. For the program without one, both sides are
      // undefined, so the header must be absent.
      expect(res.headers['access-control-allow-origin']).toBe(headers.origin);
      expect(String(res.headers.vary)).toContain('Origin');
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-methods']).toContain('POST');
      expect(settings.statusCode).toBe(200);
      expect(office.company.loggedIn.has(101)).toBe(true);
    } else {
      for (const refused of [res, preflight, settings]) {
        expect(refused.statusCode).toBe(403);
        expect(refused.headers['access-control-allow-origin']).toBeUndefined();
      }
      // Refused before the body was read: the login did not happen.
      expect(office.company.loggedIn.size).toBe(0);
    }
  });
});
