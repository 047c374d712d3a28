export {
  childBrowser,
  locationFlags,
  resetLocationFlags,
  postDeviceToken,
  BROWSER_OPTIONS,
  IMAGE_EXTENSIONS,
  PUSH_DEVICE_ID,
} from './childBrowser';
export type { BrowserOptions, ReadingRefusal } from './childBrowser';
export { statusBar } from './statusBar';
export { GetToken } from './getToken';
export {
  GTMOAuthLogin,
  SaveGmailAccessTokenIDDetails,
  googleOauthDetails,
  GOOGLE_ACTIVE_ANSWER,
  CALENDAR_TEXTS,
} from './googleCalendar';
export { openChildBrowser, openOnlyWebPageOnChildBrowser, sendMail, getNotesLinkUrl } from './openers';
export { bridgeHooks, setBridgeHook, resetBridgeHooks } from './hooks';
export type { BridgeHooks } from './hooks';
export { installLocationAccuracy, locationAccuracyRequest } from './locationAccuracy';
export type { LocationAccuracyRequest } from './locationAccuracy';
export * from './nativeNames';
