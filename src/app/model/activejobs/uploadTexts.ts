/** What the worker is told after every document of an upload arrived. */
export const UPLOADED_TEXT = 'Document Uploaded, Click on Document to see the documents.';
