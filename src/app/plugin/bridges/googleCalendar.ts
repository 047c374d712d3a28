import { Globals } from '../../common/Globals';
import { isRecord, textOf as text } from '../../common/helpers';
import { settings } from '../../common/Settings';
import { port } from '../../common/ports';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { operations, type OperationFields } from '../net/operations';
import { judgeAnswer, postOperation, retValLong } from '../net/transport';
import { bridgeHooks } from './hooks';
import { GOOGLE_ACTIVE_ANSWER, GoogleSignInAction, NativeService } from './nativeNames';

export { GOOGLE_ACTIVE_ANSWER };

/** The Google project's web client and what the calendar link asks for at sign-in. */
export const googleOauthDetails = {
  get webClientId(): string {
    return settings().googleWebClientId;
  },
  scopes: [
    'https://www.googleapis.com/auth/calendar',
    'https://www.googleapis.com/auth/userinfo.email',
    'https://www.googleapis.com/auth/userinfo.profile',
  ].join(' '),
};

export const CALENDAR_TEXTS = {
  alreadyLinked: 'Your Google Calendar is already in Sync, Would you like to re-establish the connection?',
  linkedElsewhere: 'This Email has already been synced with another fieldworker account.',
  linked:
    'Your Google Calendar will now sync your appointments with Plenvaro Work. Any Jobs moving forward in ' +
    'Plenvaro Work will now be copied to your Google Calendar. Enjoy!',
  empty: 'Some thing went wrong',
  refused: 'Session timeout, Please Login again.',
} as const;

const ignore = (): void => undefined;

function signIn(
  action: string,
  args: unknown[],
  success: (answer?: unknown) => void,
  failure: (error?: unknown) => void,
): void {
  port('native').exec(NativeService.googleSignIn, action, args, success, failure);
}

/**
 * Hands the Google account's tokens to the server. "Good Work" only for an answer that says
 * `success` true; an empty, unreadable or refused answer claims nothing.
 */
export async function SaveGmailAccessTokenIDDetails(
  idToken: unknown,
  scope: unknown,
  googleUserId: unknown,
  code: unknown,
  serviceProvider: unknown,
  tokenType: unknown,
  expiresIn: unknown,
  refreshToken: unknown,
  accessToken: unknown,
  email: unknown,
): Promise<void> {
  const fields = {
    User_Id: Globals.UserId,
    TokenId: text(idToken),
    Scope: text(scope),
    UserID: text(googleUserId),
    Code: text(code),
    ServiceProvider: text(serviceProvider),
    Token_type: text(tokenType),
    Expires_in: text(expiresIn),
    Refresh_token: text(refreshToken),
    Access_token: text(accessToken),
    EmailId: text(email),
    Device_Type: 'Android',
  } satisfies OperationFields<'SaveGoogleTokenId'>;
  const verdict = judgeAnswer(
    operations.SaveGoogleTokenId.answer,
    await postOperation('SaveGoogleTokenId', fields),
  );
  Viewport.unmask();
  switch (verdict.kind) {
    case 'failed':
      bridgeHooks.netWorkConnectionCheck();
      return;
    case 'empty':
      Msg.alert('Oops', CALENDAR_TEXTS.empty);
      return;
    case 'refused':
      Msg.alert('Oops', CALENDAR_TEXTS.refused);
      return;
    case 'ok':
      if (retValLong(verdict.answer) === 1) Msg.alert('Oops', CALENDAR_TEXTS.linkedElsewhere);
      else Msg.alert('Good Work', CALENDAR_TEXTS.linked);
  }
}

function signInAndSave(): void {
  const scopes = googleOauthDetails.scopes;
  signIn(
    GoogleSignInAction.signIn,
    [{ scopes, webClientId: googleOauthDetails.webClientId, offline: true }],
    (account) => {
      if (!isRecord(account)) {
        // The service explains itself in a text; it carries no token.
        console.warn('Google sign-in:', text(account));
        Viewport.unmask();
        return;
      }
      void SaveGmailAccessTokenIDDetails(
        account.tokenId,
        scopes,
        account.id,
        account.serverAuthCode,
        'Google',
        account.token_type,
        account.expires_in,
        account.refresh_token,
        account.access_token,
        account.email,
      );
    },
    () => Viewport.unmask(),
  );
}

/** Links the worker's Google calendar, or offers to link it anew when it is linked already. */
export function GTMOAuthLogin(): void {
  Globals.onResumeAppCheckVehicle = false;
  Viewport.mask();
  signIn(
    GoogleSignInAction.isActive,
    [],
    (answer) => {
      if (answer !== GOOGLE_ACTIVE_ANSWER) {
        signInAndSave();
        return;
      }
      Msg.confirm('', CALENDAR_TEXTS.alreadyLinked, (button) => {
        if (button === 'yes') signIn(GoogleSignInAction.signOut, [], ignore, ignore);
        Viewport.unmask();
      });
    },
    () => Viewport.unmask(),
  );
}
