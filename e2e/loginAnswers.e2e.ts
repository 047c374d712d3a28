import { test, expect } from './support/fixtures';
import {
  callsTo,
  failOperation,
  healOperation,
  lateAnswerSent,
  logins,
  type FailureMode,
  type LoggedRequest,
} from './support/backoffice';
import { followCalls, type PageCalls } from './support/pageCalls';
import { LoginPage } from './pages/LoginPage';
import type { AppPage } from './pages/AppPage';

/** The page's time limit for a server call, short so that a late answer shows quickly. */
const TIME_LIMIT_MS = 1500;
/** A late answer comes well after the limit: only the limit can end the wait. */
const LATE_MS = 4000;

const settings = { requestTimeoutMs: TIME_LIMIT_MS };
const demo = { username: logins.worker.username, password: logins.worker.password };

type Message = readonly [title: string, text: string];
const LOGIN_FAILED: Message = ['Login failed', 'Please check your username and password and try again.'];
const SERVER_WRONG: Message = ['Oops', 'Sorry, something went wrong here.'];

interface BadAnswer {
  name: string;
  mode: FailureMode;
  message: Message;
  delayMs?: number;
}

const lateAnswer: BadAnswer = {
  name: 'an answer later than the time limit',
  mode: 'late',
  delayMs: LATE_MS,
  message: SERVER_WRONG,
};

const badAnswers: readonly BadAnswer[] = [
  { name: 'status 500', mode: 'status500', message: SERVER_WRONG },
  { name: 'status 502', mode: 'status502', message: SERVER_WRONG },
  { name: 'status 404', mode: 'status404', message: SERVER_WRONG },
  { name: 'a dropped connection', mode: 'noAnswer', message: SERVER_WRONG },
  { name: 'a Content-Length larger than the body', mode: 'lyingLength', message: SERVER_WRONG },
  { name: 'success false with a full user record', mode: 'refusedWithRecord', message: LOGIN_FAILED },
  { name: 'a Full_Name that is an object', mode: 'nameNotText', message: LOGIN_FAILED },
  lateAnswer,
];

interface RunMode {
  name: string;
  open(app: AppPage): Promise<void>;
  /** The first login tap, on the form the run mode starts with. */
  firstLogin(login: LoginPage): Promise<void>;
}

const runModes: readonly RunMode[] = [
  {
    name: 'site mode',
    open: (app) => app.openSite({ settings }),
    firstLogin: (login) => login.logIn(demo),
  },
  {
    name: 'mobile mode on an Android phone',
    async open(app) {
      await app.openMobile({ platform: 'Android', autoReady: true, settings });
      // Loaded, so the first tap hands over at once and the wait is timed from it.
      await app.waitForApplication();
    },
    firstLogin: (login) => login.logInOnStartForm(demo),
  },
];

interface FailedLogin {
  login: LoginPage;
  /** The page's login calls since it opened. */
  calls: PageCalls;
  /** The back office's record of the last login call. */
  lastCall: LoggedRequest;
}

/** Opens the app with the login answering badly, logs in and waits for the message. */
async function failFirstLogin(app: AppPage, runMode: RunMode, bad: BadAnswer): Promise<FailedLogin> {
  const login = new LoginPage(app.page);
  // Armed until healed: a browser may send a post again on a dropped connection.
  await failOperation('CheckUser', bad.mode, undefined, bad.delayMs);
  const calls = followCalls(app.page, 'CheckUser');
  await runMode.open(app);
  await runMode.firstLogin(login);
  await login.expectMessage(...bad.message);
  const lastCall = (await callsTo('CheckUser')).at(-1);
  if (!lastCall) throw new Error('The back office received no login call');
  return { login, calls, lastCall };
}

/** Waits until the late answer has come out of the back office and the page has ended its calls. */
async function pastLateAnswer(app: AppPage, { calls, lastCall }: FailedLogin): Promise<void> {
  await lateAnswerSent(lastCall, LATE_MS);
  await calls.allEnded();
  // a round trip to the page, so what such an answer would set off has run
  await app.page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
}

for (const runMode of runModes) {
  test.describe(`${runMode.name}: a login answered with`, () => {
    for (const bad of badAnswers) {
      test(`${bad.name} shows a message and leaves the login free`, async ({ app, page }) => {
        const failed = await failFirstLogin(app, runMode, bad);
        // the message came before the answer: only the limit can have ended the wait
        const answeredAtMessage = failed.calls.answered();
        await expect(page.locator('.x-mask')).toHaveCount(0);
        await expect(failed.login.mainPanel).toBeHidden();
        if (bad.delayMs !== undefined) {
          expect(answeredAtMessage).toBe(0);
          // The answer that comes after the limit changes nothing.
          await pastLateAnswer(app, failed);
          await expect(failed.login.mainPanel).toBeHidden();
        }
        app.expectNoPageErrors();
      });
    }
  });

  test(`${runMode.name}: after an answer too late, a second tap with a good answer logs in`, async ({
    app,
    page,
  }) => {
    const failed = await failFirstLogin(app, runMode, lateAnswer);
    const { login } = failed;
    await login.dismissMessage(lateAnswer.message[0]);

    await healOperation('CheckUser');
    await login.logIn(demo);
    await login.expectLoggedIn('Dana Demo');
    await expect(page.locator('.x-mask')).toHaveCount(0);
    // The first call's answer arrives meanwhile; it must not undo the login.
    await pastLateAnswer(app, failed);
    await login.expectLoggedIn('Dana Demo');
    app.expectNoPageErrors();
  });
}
