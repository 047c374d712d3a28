/** The pictures a listed document shows in place of its content: 32 × 32 px PNGs as base64 text. */

/** A page with a red band, for "pdf". */
export const PDF_ICON =
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAO0lEQVR42mP4T2PAMBwtiKIAEGvBL7LAqAWjFoxaMGrB0LPghJwcSWjUglELhqMFo0XFQDa8Rhu/qAAAMJM8Hy9VrYkAAAAASUVORK5CYII=';

/** A page with lines, for the other document types and anything that is not a picture. */
export const DOCUMENT_ICON =
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAPklEQVR42mP4T2PAMBwtiKIAEGvBL7LAqAXUt0AjahWRaDQORuNgNA5G42A0DkbjYDQOaGMBbRteo41fVAAAR4O2E1xTj8EAAAAASUVORK5CYII=';
