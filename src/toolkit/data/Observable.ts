/**
 * Events for data objects. Listeners given in a config are "declared": they belong to the object
 * itself and survive `clearListeners()`, which only drops the ones added at run time with `on`.
 */
/** Event name to the arguments its listeners receive. */
export type EventMap<E> = { [K in keyof E]: unknown[] };

export type Handler<A extends unknown[]> = (...args: A) => unknown;

/** Declared listeners as a config gives them: one handler per event, and an optional scope. */
export type DeclaredListeners<E extends EventMap<E>> = { [K in keyof E]?: Handler<E[K]> } & {
  scope?: object;
};

interface Entry {
  fn: Handler<never[]>;
  scope: object | undefined;
  declared: boolean;
}

export class Observable<E extends EventMap<E>> {
  private listenerTable = new Map<string, Entry[]>();

  /** Adds a runtime listener; the answer removes exactly that listener. */
  on<K extends keyof E & string>(event: K, fn: Handler<E[K]>, scope?: object): () => void {
    const entry = this.addEntry(event, fn, scope, false);
    // The entry itself, not the first one with this function: a declared listener or another
    // registration of the same function must survive.
    return () => {
      const list = this.listenerTable.get(event);
      const i = list ? list.indexOf(entry) : -1;
      if (list && i >= 0) list.splice(i, 1);
    };
  }

  /**
   * Removes one listener of that event with this function (and this scope, if given): a runtime
   * one first, a declared one only when no runtime one matches.
   */
  un<K extends keyof E & string>(event: K, fn: Handler<E[K]>, scope?: object): void {
    const list = this.listenerTable.get(event);
    if (!list) return;
    const fits = (e: Entry): boolean =>
      e.fn === (fn as Handler<never[]>) && (scope === undefined || e.scope === scope);
    let i = list.findIndex((e) => !e.declared && fits(e));
    if (i < 0) i = list.findIndex(fits);
    if (i >= 0) list.splice(i, 1);
  }

  hasListener(event: keyof E & string): boolean {
    return (this.listenerTable.get(event)?.length ?? 0) > 0;
  }

  /** Drops every runtime listener; the declared ones stay. */
  clearListeners(): void {
    for (const [event, list] of this.listenerTable) {
      this.listenerTable.set(
        event,
        list.filter((e) => e.declared),
      );
    }
  }

  /** Drops every listener, the declared ones included. */
  clearAllListeners(): void {
    this.listenerTable.clear();
  }

  /** Calls the listeners in the order they were added; answers false when one of them answered false. */
  fireEvent<K extends keyof E & string>(event: K, ...args: E[K]): boolean {
    const list = this.listenerTable.get(event);
    if (!list || list.length === 0) return true;
    let go = true;
    // A listener may remove itself or others while we run: walk a snapshot.
    for (const entry of [...list]) {
      const result = (entry.fn as Handler<E[K]>).apply(entry.scope ?? this, args);
      if (result === false) go = false;
    }
    return go;
  }

  protected addDeclaredListeners(listeners: DeclaredListeners<E> | undefined): void {
    if (!listeners) return;
    const { scope, ...handlers } = listeners;
    for (const [event, fn] of Object.entries(handlers)) {
      if (typeof fn === 'function') this.addEntry(event, fn as Handler<never[]>, scope, true);
    }
  }

  private addEntry(event: string, fn: Handler<never[]>, scope: object | undefined, declared: boolean): Entry {
    const list = this.listenerTable.get(event) ?? [];
    const entry: Entry = { fn, scope, declared };
    list.push(entry);
    this.listenerTable.set(event, list);
    return entry;
  }
}
