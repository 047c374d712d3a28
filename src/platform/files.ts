/** The device file store. (Placeholder: the file-store work defines the port.) */
export interface FilesPort {
  readonly kind: string;
}
