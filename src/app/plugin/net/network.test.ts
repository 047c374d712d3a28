// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callCrews, callOperation, type CallHandlers } from './network';
import {
  buildFields,
  dataOf,
  encodeFields,
  judgeAnswer,
  retValLong,
  retValString,
  type AnswerEnvelope,
  type Verdict,
} from './transport';
import type { ActorField, AnswerRule, OperationDef } from './operations';
import { installPorts } from '../../common/ports';
import { Globals, resetGlobals } from '../../common/Globals';
import { ConfigManager } from '../../common/ConfigManager';
import { showAlert } from '../../common/showAlert';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import type { HttpAnswer } from '../../../platform/http';
import { FakeHttp } from '../../../platform/httpFake';
import { shownMessage as shown } from '../../testing/messageBox';

/**
 * An answer worked out when the post arrives, for tests that must look at the screen while the
 * call is still running.
 */
type Post = (url: string, fields: Record<string, string>) => Promise<HttpAnswer>;

/**
 * Puts a fresh `FakeHttp` in the http port and returns a spy on its `postForm`. The spy sits on
 * the installed object itself, so posts made through the port are recorded, and it still calls
 * through, so the given answer comes back.
 */
function fakeHttp(answer: HttpAnswer | Post) {
  const http = new FakeHttp();
  http.answer = answer;
  installPorts({ http });
  return vi.spyOn(http, 'postForm');
}

/**
 * A row made up for the test. `callOperation` and `callCrews` take a row as well as a name, so the
 * actor and the answer rule can be varied without touching the real table.
 */
const def = (actor: ActorField, answer: AnswerRule = 'common'): OperationDef => ({
  service: 'Radoririzer.svc',
  operation: 'DoThing',
  fields: [],
  actor,
  answer,
});

/**
 * Status 200 whatever the body says: a refusal travels as a normal HTTP answer, and only the flag
 * inside the JSON tells it apart.
 */
const ok = (body: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(body) });

// The globals, the mask and the message box are shared by all tests here, so a leftover from one
// would falsify the next. '42' is the worker the actor fields are expected to carry. `onLine` has
// to stay configurable, or defining it again before the second test would throw.
beforeEach(() => {
  resetGlobals();
  Globals.myHost = 'https://server.test';
  ConfigManager.init({ user: { IsMobile: false } });
  Globals.UserId = '42';
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  Msg.hide();
  Viewport.unmask();
});

afterEach(() => vi.restoreAllMocks());

describe('request', () => {
  // The two extreme numbers matter because plain JavaScript conversion would give '1e+21' and
  // '1e-7', while the form needs the digits written out. NaN and null become an empty text, but
  // undefined drops the field.
  it.each<[string, Parameters<typeof encodeFields>[0][string], string | undefined]>([
    ['text', 'a b&c=d', 'a b&c=d'],
    ['integer', 17, '17'],
    ['decimal', -12.5, '-12.5'],
    ['large number', 1e21, '1000000000000000000000'],
    ['tiny number', 1e-7, '0.0000001'],
    ['not a number', Number.NaN, ''],
    ['flag true', true, 'true'],
    ['flag false', false, 'false'],
    ['null', null, ''],
    ['undefined (left out)', undefined, undefined],
  ])('encodes %s', (_label, value, text) => {
    expect(encodeFields({ f: value })['f']).toBe(text);
  });

  it.each<[ActorField]>([['Driver_Id'], ['DriverId'], ['UserId'], ['User_Id']])(
    'fills the actor field %s from the logged-in worker unless the caller gives it',
    (actor) => {
      expect(buildFields(def(actor), { Data: '{}' })).toEqual({ Data: '{}', [actor as string]: '42' });
      // The caller's own value wins over the logged-in '42', and it is still encoded as text: 7
      // goes out as '7'.
      expect(buildFields(def(actor), { [actor as string]: 7 })).toEqual({ [actor as string]: '7' });
    },
  );

  it('adds no actor to an operation keyed by a record id', () => {
    expect(buildFields(def(null), { JobId: 5 })).toEqual({ JobId: '5' });
  });

  it('posts the form to the operation address of the table', async () => {
    const post = fakeHttp(ok({ success: true }));
    // The caller gives two fields and the post carries three: `User_Id` is filled from
    // `Globals.UserId` by the row's actor. The empty success path leaves the mask up, which the
    // next `beforeEach` takes down.
    await callOperation('SaveGoogleTokenId', { TokenId: 't', Device_Type: 'Android' }, { success: () => {} });
    expect(post).toHaveBeenCalledWith('https://server.test/svc/Radoririzer.svc/SaveGoogleTokenId', {
      TokenId: 't',
      Device_Type: 'Android',
      User_Id: '42',
    });
  });
});

describe('judgeAnswer', () => {
  const empty = { status: 200, text: '' };
  const blank = { status: 200, text: '  \n' };
  const notJson = { status: 200, text: '<html>error</html>' };
  // Valid JSON, but a bare text with no flag or data to read, so it is judged like an answer that
  // could not be parsed.
  const bare = { status: 200, text: '"done"' };
  const refusedCommon = ok({ success: false, Data: [] });
  const goodCommon = ok({ success: true, Data: [], RetValLong: 0 });
  // A missing flag is not taken as consent: under 'common' this is refused just like `success`
  // false.
  const noFlag = ok({ Data: [] });
  const refusedSuccess = ok({ Success: false, Errors: [] });
  const goodSuccess = ok({ Success: true, Data: [] });

  // The rules differ in which flag they read. 'labour' looks at `Success` with a capital, so the
  // good common answer, which has only `success`, is refused there. 'noSuccessCheck' reads no flag
  // and lets even a refused answer through as ok, yet an empty text stays empty.
  it.each<[AnswerRule, HttpAnswer, Verdict['kind']]>([
    ['common', empty, 'empty'],
    ['common', blank, 'empty'],
    ['common', notJson, 'empty'],
    ['common', bare, 'empty'],
    ['common', refusedCommon, 'refused'],
    ['common', noFlag, 'refused'],
    ['common', goodCommon, 'ok'],
    ['noEmptyCheck', empty, 'empty'],
    ['noEmptyCheck', refusedCommon, 'refused'],
    ['noEmptyCheck', goodCommon, 'ok'],
    ['noSuccessCheck', empty, 'empty'],
    ['noSuccessCheck', notJson, 'empty'],
    ['noSuccessCheck', refusedCommon, 'ok'],
    ['valueFlags', refusedCommon, 'refused'],
    ['valueFlags', goodCommon, 'ok'],
    ['labour', empty, 'empty'],
    ['labour', refusedSuccess, 'refused'],
    ['labour', goodCommon, 'refused'],
    ['labour', goodSuccess, 'ok'],
    ['crews', notJson, 'empty'],
    ['crews', refusedSuccess, 'refused'],
    ['crews', goodSuccess, 'ok'],
    ['silent', refusedCommon, 'refused'],
    ['silent', goodCommon, 'ok'],
  ])('%s: %j is %s', (rule, http, kind) => {
    expect(judgeAnswer(rule, http).kind).toBe(kind);
  });

  // A bad status is decided before the body is looked at: the empty texts under 401 and 0 end as
  // failed, not empty, whichever rule applies.
  it.each<[AnswerRule, HttpAnswer]>([
    ['common', { status: 500, text: 'boom' }],
    ['noSuccessCheck', { status: 401, text: '' }],
    ['silent', { status: 0, text: '' }],
  ])('%s: a transport failure carries its status and text', (rule, http) => {
    expect(judgeAnswer(rule, http)).toEqual({
      kind: 'failed',
      failure: { status: http.status, responseText: http.text },
    });
  });
});

describe('callOperation', () => {
  function handlers(extra: Pick<CallHandlers, 'emptyText'> = {}) {
    // On an ok verdict `callOperation` leaves the mask to the success path, so this one has to
    // clear it as a real sender would.
    return {
      success: vi.fn((_answer: AnswerEnvelope) => Viewport.unmask()),
      onEmpty: vi.fn(),
      onRefused: vi.fn(),
      onFailure: vi.fn(),
      ...extra,
    };
  }

  it('masks while the call runs and hands the parsed answer to the success path', async () => {
    // Read inside the fake post, the one moment between masking and the answer. Starting at false
    // makes the test fail if the post never runs.
    let maskedDuringPost = false;
    fakeHttp(async () => {
      maskedDuringPost = Viewport.isMasked();
      return ok({ success: true, Data: [{ JobId: 1 }], RetValLong: '-2', RetValString: 'True' });
    });
    const h = handlers();
    const verdict = await callOperation(def('UserId'), {}, h);
    expect(maskedDuringPost).toBe(true);
    expect(verdict.kind).toBe('ok');
    const answer = h.success.mock.calls[0]![0];
    expect(dataOf(answer)).toEqual([{ JobId: 1 }]);
    // The server may send the number as text; '-2' is read as the number -2, sign kept, while
    // 'True' below stays a text.
    expect(retValLong(answer)).toBe(-2);
    expect(retValString(answer)).toBe('True');
    expect(shown()).toBeNull();
  });

  // Each row names the one hook that may run. The refusal row also gives an `emptyText` to show
  // that it is not used there: a refusal shows the session text unless `refusedText` is given.
  it.each<[string, HttpAnswer, Pick<CallHandlers, 'emptyText'>, string[], 'onEmpty' | 'onRefused']>([
    ['an empty answer', { status: 200, text: '' }, {}, ['Oops', 'Some thing went wrong'], 'onEmpty'],
    [
      'an empty answer with its own text',
      { status: 200, text: '' },
      { emptyText: 'Job is not accepted.' },
      ['Oops', 'Job is not accepted.'],
      'onEmpty',
    ],
    [
      'an answer that is not JSON',
      { status: 200, text: 'Server Error' },
      {},
      ['Oops', 'Some thing went wrong'],
      'onEmpty',
    ],
    [
      'a refusal',
      ok({ success: false }),
      { emptyText: 'Job is not accepted.' },
      ['Oops', 'Session timeout, Please Login again.'],
      'onRefused',
    ],
  ])(
    '%s clears the mask, tells the worker and runs its hook only',
    async (_label, http, extra, message, hook) => {
      fakeHttp(http);
      const h = handlers(extra);
      await callOperation(def(null), {}, h);
      expect(Viewport.isMasked()).toBe(false);
      expect(shown()).toEqual(message);
      expect(h[hook]).toHaveBeenCalledOnce();
      expect(h.success).not.toHaveBeenCalled();
      for (const other of ['onEmpty', 'onRefused', 'onFailure'] as const) {
        if (other !== hook) expect(h[other]).not.toHaveBeenCalled();
      }
    },
  );

  it('hands a transport failure to the failure handler, then to onFailure', async () => {
    fakeHttp({ status: 500, text: 'boom' });
    const h = handlers();
    const verdict = await callOperation(def(null), {}, h);
    expect(verdict).toEqual({ kind: 'failed', failure: { status: 500, responseText: 'boom' } });
    // For a call that is not silent, the failed branch neither unmasks nor shows a text itself;
    // both the cleared mask and the message below come from `checkFailure`.
    expect(Viewport.isMasked()).toBe(false);
    expect(shown()).toEqual(['Oops', 'Sorry, something went wrong here.']);
    expect(h.onFailure).toHaveBeenCalledWith({ status: 500, responseText: 'boom' });
  });

  it('counts a missing or throwing adapter as no answer', async () => {
    installPorts({
      http: {
        // The rejected post becomes status 0 with an empty text, so `callOperation` still resolves
        // and its callers need no catch.
        postForm: () => Promise.reject(new Error('network down')),
        postText: vi.fn(),
        upload: vi.fn(),
        download: vi.fn(),
      },
    });
    const h = handlers();
    const verdict = await callOperation(def(null), {}, h);
    expect(verdict).toEqual({ kind: 'failed', failure: { status: 0, responseText: '' } });
    expect(Viewport.isMasked()).toBe(false);
  });

  it('clears the mask and tells the worker when the success path throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fakeHttp(ok({ success: true }));
    // The verdict is settled before the success path runs, so it stays ok although the handler
    // throws. `guarded` logs the error, clears the mask and shows the message.
    const verdict = await callOperation(
      def(null),
      {},
      {
        success: () => {
          throw new Error('bad record');
        },
      },
    );
    expect(verdict.kind).toBe('ok');
    expect(Viewport.isMasked()).toBe(false);
    expect(shown()).toEqual(['Oops', 'Some thing went wrong']);
    expect(error).toHaveBeenCalled();
  });

  it('waits for an async success path before it resolves', async () => {
    fakeHttp(ok({ success: true }));
    const order: string[] = [];
    await callOperation(
      def(null),
      {},
      {
        // The inner await puts the push off, so a success path that was started but not awaited
        // could finish after the call had resolved.
        success: async () => {
          await Promise.resolve();
          order.push('success');
        },
      },
    );
    order.push('resolved');
    expect(order).toEqual(['success', 'resolved']);
  });

  it.each<[string, HttpAnswer]>([
    ['a failure', { status: 401, text: '' }],
    ['a refusal', ok({ success: false })],
    ['an empty answer', { status: 200, text: '' }],
  ])('a silent call shows nothing on %s and keeps a mask it did not set', async (_label, http) => {
    fakeHttp(http);
    // This mask stands for other work in progress. A silent call puts up none by default, so it
    // must leave this one alone in every outcome. `onFailure` runs for the 401 only; the refusal
    // and the empty answer have hooks of their own.
    Viewport.mask();
    const onFailure = vi.fn();
    await callOperation(def('UserId', 'silent'), {}, { success: vi.fn(), onFailure });
    expect(shown()).toBeNull();
    expect(Viewport.isMasked()).toBe(true);
    expect(onFailure).toHaveBeenCalledTimes(http.status === 401 ? 1 : 0);
  });

  it('a silent call that masked clears its own mask on failure', async () => {
    fakeHttp({ status: 0, text: '' });
    // `mask: true` overrides the silent default, which makes the call the owner of the mask and so
    // the one to clear it. No message shows, as a silent failure skips `checkFailure`.
    await callOperation(def(null, 'silent'), {}, { success: vi.fn(), mask: true });
    expect(Viewport.isMasked()).toBe(false);
    expect(shown()).toBeNull();
  });

  it('lets the caller use an operation under another rule', async () => {
    fakeHttp(ok({ success: false }));
    const success = vi.fn();
    // Under the row's own 'silent' rule this answer would be refused. The override replaces the
    // rule for the whole call, so the flag is not read and the call is no longer silent either.
    await callOperation(def(null, 'silent'), {}, { success, rule: 'noSuccessCheck' });
    expect(success).toHaveBeenCalledWith({ success: false });
  });
});

describe('callCrews', () => {
  // The third column is the error `done` receives, the last the text `showAlert` makes of it. An
  // empty answer arrives as a made-up refusal without errors, which gets the general server text.
  it.each<[string, HttpAnswer, unknown, string | null]>([
    ['Success true', ok({ Success: true, Data: [] }), null, null],
    [
      'Success false',
      ok({ Success: false, Errors: [{ Value: 'Not a leader' }] }),
      { Success: false, Errors: [{ Value: 'Not a leader' }] },
      'Not a leader',
    ],
    [
      'an empty answer',
      { status: 200, text: '' },
      { Success: false, Data: [], Total: 0, Errors: [] },
      'Something going wrong on server side.',
    ],
    ['a transport failure', { status: 503, text: 'down' }, { status: 503, responseText: 'down' }, null],
  ])('%s: calls back once with the error first', async (_label, http, err, alertText) => {
    fakeHttp(http);
    const done = vi.fn();
    await callCrews(def(null, 'crews'), {}, done);
    expect(done).toHaveBeenCalledOnce();
    const [gotErr, answer] = done.mock.calls[0]!;
    expect(gotErr).toEqual(err);
    expect(answer).toEqual(err === null ? { Success: true, Data: [] } : null);
    // `callCrews` shows no message for these outcomes itself, so the error is passed on as a
    // screen would do it. A transport failure gives no text here; that shape is meant for
    // `checkFailure`.
    showAlert(gotErr ?? { Success: true });
    expect(shown()?.[1] ?? null).toBe(alertText);
  });

  it('clears the mask when the completion callback throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fakeHttp(ok({ Success: true }));
    // `callCrews` never masks, so the test plays the caller who did. A callback that throws cannot
    // clear the mask any more, and `guarded` does it instead.
    Viewport.mask();
    await callCrews(def(null, 'crews'), {}, () => {
      throw new Error('screen gone');
    });
    expect(Viewport.isMasked()).toBe(false);
  });
});
