import type { SeedDocument, SeedSignature, WorkItem } from './company';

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
