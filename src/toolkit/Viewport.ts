/**
 * The screen mask and message boxes. Strings are always rendered as text; callers that need a
 * line break or a link pass nodes they built themselves.
 * (First cut: the toolkit work replaces the internals and keeps these signatures.)
 */
export type MessageContent = string | Node | ReadonlyArray<string | Node>;

export interface MessageButton {
  itemId: string;
  text: string;
  ui?: string;
}

export interface MessageConfig {
  title: string;
  message: MessageContent;
  buttons: MessageButton[];
  fn?: (buttonId: string) => void;
}

let maskEl: HTMLElement | null = null;

export const Viewport = {
  mask(message = 'Please wait...'): void {
    if (!maskEl) {
      maskEl = document.createElement('div');
      maskEl.className = 'x-mask';
      maskEl.setAttribute('role', 'progressbar');
      document.body.appendChild(maskEl);
    }
    maskEl.textContent = message;
  },
  unmask(): void {
    maskEl?.remove();
    maskEl = null;
  },
  isMasked(): boolean {
    return maskEl !== null;
  },
};

function toNodes(content: MessageContent): Node[] {
  const parts = typeof content === 'string' || content instanceof Node ? [content] : [...content];
  return parts.map((p) => (typeof p === 'string' ? document.createTextNode(p) : p));
}

let boxEl: HTMLElement | null = null;

export const Msg = {
  show(config: MessageConfig): void {
    Msg.hide();
    const box = document.createElement('div');
    box.className = 'x-msgbox';
    box.setAttribute('role', 'dialog');
    const title = document.createElement('div');
    title.className = 'x-msgbox-title';
    title.textContent = config.title;
    const body = document.createElement('div');
    body.className = 'x-msgbox-text';
    body.append(...toNodes(config.message));
    box.append(title, body);
    for (const b of config.buttons) {
      const button = document.createElement('button');
      button.textContent = b.text;
      button.addEventListener('click', () => {
        Msg.hide();
        config.fn?.(b.itemId);
      });
      box.appendChild(button);
    }
    box.setAttribute('aria-label', config.title);
    document.body.appendChild(box);
    boxEl = box;
  },
  alert(title: string, message: MessageContent, fn?: () => void): void {
    Msg.show({ title, message, buttons: [{ itemId: 'ok', text: 'OK' }], fn: () => fn?.() });
  },
  confirm(title: string, message: MessageContent, fn?: (buttonId: 'yes' | 'no') => void): void {
    Msg.show({
      title,
      message,
      buttons: [
        { itemId: 'no', text: 'No' },
        { itemId: 'yes', text: 'Yes' },
      ],
      fn: (id) => fn?.(id === 'yes' ? 'yes' : 'no'),
    });
  },
  hide(): void {
    boxEl?.remove();
    boxEl = null;
  },
};
