import { Viewport } from '../../../toolkit/Viewport';
import { deleteQueueEntry } from '../files/queueWriter';
import { callOperation } from './network';
import type { AnswerEnvelope, Verdict } from './transport';
import type { OperationFields, OperationName } from './operations';

/**
 * The pattern every sender that may run offline follows. The same sender serves the screen and
 * the queue replay: it posts, the answer is judged by the operation's rule (with its messages),
 * a replayed entry is deleted only after the server accepted it, and the continuation runs
 * exactly once, whatever happened.
 */

/** A replayed entry: its queue folder id and file name. */
export interface QueuedEntry {
  id: string;
  name: string;
}

/** The replayed entry a sender was given: none for a call from the screen. */
export function entryOf(id: string, name: string | null | undefined): QueuedEntry | null {
  return name ? { id, name } : null;
}

export interface SendContext {
  answer: AnswerEnvelope;
  fromScreen: boolean;
}

export interface SenderSpec<N extends OperationName = OperationName> {
  operation: N;
  /** The operation's own text for an empty answer. */
  emptyText?: string;
  /** Its title for that text, where it is not "Oops". */
  emptyTitle?: string;
  /** The fields the operation's row names. */
  fields: OperationFields<N>;
  /**
   * Whether an accepted answer also took the change, so a replayed entry may go; every accepted
   * answer does unless the operation says more in its answer.
   */
  taken?(answer: AnswerEnvelope): boolean;
  /** What follows an accepted answer (device and screen steps). */
  accepted?(context: SendContext): void | Promise<void>;
}

export async function send<N extends OperationName>(
  spec: SenderSpec<N>,
  fromScreen: boolean,
  continuation?: (() => void) | null,
  entry?: QueuedEntry | null,
): Promise<Verdict> {
  // A replayed entry puts up no mask and takes none down: the screen stays the worker's during
  // a pass, and a mask per entry costs more than the app's own work on it.
  const replay = !fromScreen || entry != null;
  try {
    if (!replay) Viewport.mask();
    return await callOperation(spec.operation, spec.fields, {
      ...(spec.emptyText !== undefined ? { emptyText: spec.emptyText } : {}),
      ...(spec.emptyTitle !== undefined ? { emptyTitle: spec.emptyTitle } : {}),
      replay,
      ...(replay ? { mask: false } : {}),
      async success(answer) {
        if (entry && (spec.taken?.(answer) ?? true)) await deleteQueueEntry(entry.id, entry.name);
        await spec.accepted?.({ answer, fromScreen });
        if (!replay) Viewport.unmask();
      },
    });
  } finally {
    continuation?.();
  }
}
