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
    this.addEntry(event, fn, scope, false);
    return () => this.un(event, fn, scope);
  }

  /** Removes a listener added for that event (runtime or declared), with the same scope if given. */
  un<K extends keyof E & string>(event: K, fn: Handler<E[K]>, scope?: object): void {
    const list = this.listenerTable.get(event);
    if (!list) return;
    const i = list.findIndex(
      (e) => e.fn === (fn as Handler<never[]>) && (scope === undefined || e.scope === scope),
    );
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

  private addEntry(event: string, fn: Handler<never[]>, scope: object | undefined, declared: boolean): void {
    const list = this.listenerTable.get(event) ?? [];
    list.push({ fn, scope, declared });
    this.listenerTable.set(event, list);
  }
}
