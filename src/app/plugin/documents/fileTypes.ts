import { Msg, Viewport } from '../../../toolkit/Viewport';
import { safeFileName } from '../files/safeNames';

/** Extension (lower case, no dot) to the content type sent with the file. */
export interface FileType {
  extType: string;
  mimeType: string;
}

const rows = (pairs: string): FileType[] =>
  pairs
    .trim()
    .split(/\s+/)
    .map((pair) => {
      const at = pair.lastIndexOf('=');
      return { extType: pair.slice(0, at), mimeType: pair.slice(at + 1) };
    });

const DOCUMENTS = rows(`
  doc=application/msword xls=application/vnd.ms-excel pdf=application/pdf
  ppt=application/vnd.ms-powerpoint
  pptx=application/vnd.openxmlformats-officedocument.presentationml.presentation csv=text/csv
  docx=application/vnd.openxmlformats-officedocument.wordprocessingml.document xml=text/xml
  xlsx=application/vnd.openxmlformats-officedocument.spreadsheetml.sheet txt=text/plain`);

export const AudioVideofileExtaionType: readonly FileType[] = rows(`
  mp3=audio/mp3 mpg3=audio/mpeg3 mp3!=audio/mp3 m4a=audio/mp4 m4p=audio/mp4 m4b=audio/mp4
  au=audio/au ulw=audio/basic snd=audio/snd ulaw=audio/basic aiff=audio/aiff aif=audio/aiff
  aifc=audio/aiff caf=audio/caf caff=audio/caf moov=video/quicktime mov=video/quicktime
  qt=video/quicktime avi=video/avi vfw=video/msvideo mpg=video/mpg mpeg=video/mpeg m75=video/mpg
  m15=video/mpg mpg4=video/mp4v mp4=video/mp4 3gp=video/3gpp 3gpp=video/3gpp 3g2=video/3gpp2
  3gp2=video/3gpp2 flv=video/x-flv wav=audio/wav`);

export const imageFileExtaionType: readonly FileType[] = rows(`
  jpg=image/jpeg png=image/png jpeg=image/jpeg psd=image/psd gif=image/gif bmp=image/bmp
  pspimage=image/pspimage tif=image/tif thm=image/thm`);

export const fileExtaionType: readonly FileType[] = [
  ...DOCUMENTS,
  ...AudioVideofileExtaionType,
  ...imageFileExtaionType,
];

/** The text after the last "." (the whole text without one), lower-cased. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

export function mimeTypeOf(extension: string): string | null {
  const key = extension.toLowerCase();
  return fileExtaionType.find((row) => row.extType === key)?.mimeType ?? null;
}

/** The characters a typed File Name loses. */
const REMOVED = /[`~^*()_|+=?;:'",.<>{}[\]\\/]/g;

export function cleanFileName(typed: string): string {
  return typed.replace(REMOVED, '');
}

/**
 * A name from outside (a shared file's decoded name) made safe to be a file name: no "/", "\",
 * "..", nor a leading dot; empty when nothing is left.
 */
export function safeDocumentName(name: string): string {
  return (safeFileName(name) ?? '').replace(/^\.+/, '');
}

/** The last path segment of an address, URL-decoded where it can be. */
/** A path as a local file address; an address that already is one stays. */
export const localFileAddress = (path: string): string =>
  path.startsWith('file') ? path : `file:///${path}`;

export function lastSegment(address: string): string {
  const segment = address.slice(address.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    // not percent-encoded: the segment as it stands
    return segment;
  }
}

const BLOCKED_EXTENSIONS = new Set(
  (
    'accdb db dbf mdb pdb sql apk app bat cgi com exe gadget jar pif vb wsf asp aspx cer cfm csr css ' +
    'htm html js jsp php rss xhtml cab cpl cur deskthemepack dll dmp drv icns ico lnk sys c class cpp ' +
    'cs dtd fla h java lua m pl py sh sln swift vcxproj xcodeproj'
  )
    .split(' ')
    .map((ext) => '.' + ext),
);

/** True (after telling the worker) when the file's type may not be uploaded. */
export function validateExtension(fileName: string): boolean {
  if (typeof fileName !== 'string' || !fileName) return false;
  const dot = fileName.lastIndexOf('.');
  // A name without a dot gives its last character, which matches no entry.
  const extension = (dot === -1 ? fileName.slice(-1) : fileName.slice(dot)).toLowerCase();
  if (!BLOCKED_EXTENSIONS.has(extension)) return false;
  Viewport.unmask();
  Msg.alert('Oops', extension + ' is not a file type supported for upload.');
  return true;
}
