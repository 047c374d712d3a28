import { hookSet } from '../../../common/hooks';

/**
 * The New tab's description overlay, which the other job screens show their long texts in. The
 * new-job controller installs it when it starts; until then nothing shows.
 */
export interface Descriptions {
  serviceDescriptionChange(text: string): void;
  overlayShowDescriptionShow(text: string, title: string): void;
}

const shown = hookSet<{ overlay: Descriptions | undefined }>({ overlay: undefined });

/** Installs the description overlay; answers its remover. */
export function installDescriptions(overlay: Descriptions): () => void {
  return shown.install('overlay', overlay);
}

export function descriptions(): Descriptions | undefined {
  return shown.steps.overlay;
}
