// The Sync Docs screen and its choosers, in a chunk of their own.
export { SyncDocumentView } from '../../view/sycnDocument/SyncDocumentView';
export { SyncDocChooser } from '../../view/sycnDocument/SyncDocChooser';
