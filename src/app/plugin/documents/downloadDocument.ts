import { port } from '../../common/ports';
import { reportFault } from '../../common/faults';
import { JsonFile } from '../files/JsonFile';

/**
 * Copies a status icon from its address into a file of the offline store. Answers the file's local
 * address, or null when the icon could not be had or stored.
 */
export async function downloadStatusIcons(
  url: string,
  folder: string,
  fileName: string,
): Promise<string | null> {
  const blob = await port('http').download(url);
  if (!blob) return null;
  try {
    return (await JsonFile.writeBlob(folder, fileName, blob)).nativeURL;
  } catch (error) {
    reportFault(`storing the status icon ${fileName}`, error);
    return null;
  }
}
