import { getNotesLinkUrl } from '../bridges/openers';

/**
 * The page functions the native side calls by fixed name. Only these go on `window`; each feature
 * registers its own when it loads.
 */
export const PAGE_FUNCTION_NAMES = [
  'getNotesLinkUrl',
  'showShoftKeyboardEventhandler',
  'SlowNetworkConnectionAlert',
  'showDocumetFromotherSide',
  'showViewDropbox',
  'downloadDropbox',
  'showMaskView',
  'dropboxExceptionFail',
  'UploadDropboxDocFile',
  'getPicture_DropBoxImage',
  'onRequestFileSystemSuccess',
  'downloadDropboxCB',
] as const;

export type PageFunctionName = (typeof PAGE_FUNCTION_NAMES)[number];

// The native side passes what it has; each function reads its own arguments.
export type PageFunction = (...args: never[]) => unknown;

function isPageFunctionName(name: string): name is PageFunctionName {
  return (PAGE_FUNCTION_NAMES as readonly string[]).includes(name);
}

/** Puts one native-called function on the page under its fixed name. */
export function registerPageFunction(name: PageFunctionName, fn: PageFunction, win: Window = window): void {
  if (!isPageFunctionName(name)) throw new Error(`Not a page function: ${String(name)}`);
  Object.defineProperty(win, name, { value: fn, writable: true, configurable: true, enumerable: false });
}

/** The page functions of the native bridges themselves. */
export function installPageFunctions(win: Window = window): void {
  registerPageFunction('getNotesLinkUrl', getNotesLinkUrl, win);
}
