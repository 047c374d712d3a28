/*
 * The job card's attachment choice: a document is attached exactly when its switch is on, at most
 * once, in the order the switches were turned on. The switch is drawn from the choice, so there is
 * one state and a tap cannot flip it twice.
 */

export interface AttachableDocument {
  DocumentId: string;
  BlobName: string;
}

/** A row tap: an attached document leaves the choice, another joins it at the end. */
export function tapDocument(chosen: readonly string[], documentId: string): string[] {
  return chosen.includes(documentId) ? chosen.filter((id) => id !== documentId) : [...chosen, documentId];
}

/** The blob names of the chosen documents in their order, joined by "," ("" for none). */
export function attachDoc(chosen: readonly string[], documents: readonly AttachableDocument[]): string {
  const byId = new Map(documents.map((d) => [d.DocumentId, d.BlobName]));
  return chosen
    .map((id) => byId.get(id))
    .filter((name): name is string => name !== undefined && name !== '')
    .join(',');
}

/** The choice kept over a reload of the list: only documents still listed, in the same order. */
export const stillListed = (chosen: readonly string[], documents: readonly AttachableDocument[]): string[] =>
  chosen.filter((id) => documents.some((d) => d.DocumentId === id));

/** A document's name cut to the limit (12 on a phone, 70 in the browser) with "..." after a cut. */
export function shortName(name: string, phone: boolean): string {
  const limit = phone ? 12 : 70;
  return name.length > limit ? `${name.slice(0, limit)}...` : name;
}

/** A document's address when it is a web address (http or https); null for any other text. */
export function webAddress(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    // not an address at all: nothing to open
    return null;
  }
}
