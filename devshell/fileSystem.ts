/** The phone's file API over the browser's origin-private file system. (Filled in by the file-store work.) */
export function installFileSystem(_win: Window): void {}
