import type { SeedDocument, SeedSignature, StoredUpload, WorkItem } from './company';
import { parseRecord } from './statusChanges';

/** Where the server serves each kind of file of a job or task. */
export const fileFolders = { document: 'documents', signature: 'signatures' } as const;

type FileKind = keyof typeof fileFolders;

function fileSize(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
}

export function filePath(kind: FileKind, file: SeedDocument): string {
  return `/${fileFolders[kind]}/${file.DocumentId}/${encodeURIComponent(file.BlobName)}`;
}

/** The list record of a file, as the document and signature lists give it. */
function fileRecord(kind: FileKind, file: SeedDocument, type: WorkItem['type'], origin: string) {
  return {
    DocumentId: String(file.DocumentId),
    JobId: String(file.workId),
    Name: file.Name,
    SignedBy: '',
    Url: origin + filePath(kind, file),
    BlobName: file.BlobName,
    FileSize: fileSize(Buffer.byteLength(file.content)),
    RecordType: type,
  };
}

export function documentRecord(document: SeedDocument, type: WorkItem['type'], origin: string) {
  return { ...fileRecord('document', document, type, origin), FlagChkOnline: 'Online', FlagChkSync: 'false' };
}

export function signatureRecord(signature: SeedSignature, type: WorkItem['type'], origin: string) {
  return { ...fileRecord('signature', signature, type, origin), SignedBy: signature.SignedBy };
}

/** The part that carries the file: a phone's upload names it "file", the browser's form "picture". */
export const UPLOAD_FILE_PARTS: readonly string[] = ['file', 'picture'];

/** The browser form's values (a JSON text in `data`) that name the upload's owner, by upload field. */
const FORM_VALUES = { src: 'src', jobId: 'JobId', TaskId: 'TaskId' } as const;

/**
 * The fields of an upload in one form: a phone sends them as parts; the browser's form sends them
 * inside `data`, of which only the owner's values are taken, as text. Null when `data` is no JSON
 * object.
 */
export function uploadFields(received: Readonly<Record<string, string>>): Record<string, string> | null {
  if (received.data === undefined || Object.hasOwn(received, 'jobId')) return { ...received };
  const values = parseRecord(received.data);
  if (!values) return null;
  const fields: Record<string, string> = {};
  for (const [name, key] of Object.entries(FORM_VALUES)) {
    const value = Object.hasOwn(values, key) ? values[key] : undefined;
    if (typeof value === 'string' || typeof value === 'number') fields[name] = String(value);
  }
  return fields;
}

/**
 * The upload a repeat stands for: one kept before under the same key, for the same job or task.
 * A phone whose answer was lost sends the same upload again with its key; it is taken once.
 */
export function keptUpload(
  uploads: readonly StoredUpload[],
  fields: Readonly<Record<string, string>>,
): StoredUpload | undefined {
  const key = fields.uploadKey ?? '';
  if (key === '') return undefined;
  const same = (a: StoredUpload, name: string): boolean => (a.fields[name] ?? '') === (fields[name] ?? '');
  return uploads.find((u) => u.fields.uploadKey === key && same(u, 'jobId') && same(u, 'TaskId'));
}
