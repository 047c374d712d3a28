/**
 * The shape of the operation table's rows, shared by the files that list each service's
 * operations and by the table that merges them.
 */
export type ServiceName =
  'Authentication.svc' | 'Radoririzer.svc' | 'Tasks.svc' | 'Quotes.svc' | 'Crews.svc' | 'JobLabourCost.svc';

/** How a sender judges the answer text. */
export type AnswerRule =
  /** empty text -> "Some thing went wrong"; success false -> "Session timeout, Please Login again." */
  | 'common'
  /** parsed at once, no empty check */
  | 'noEmptyCheck'
  /** empty check, then used without a success check */
  | 'noSuccessCheck'
  /** common checks, then the sender branches on RetValLong / RetValString */
  | 'valueFlags'
  /** `Success` in place of `success` (labour service) */
  | 'labour'
  /** `Success`; one completion callback with the error first (crew service) */
  | 'crews'
  /** answer and failures ignored */
  | 'silent';

/** The form field that carries the acting worker, or none. */
export type ActorField = 'UserId' | 'Driver_Id' | 'DriverId' | 'User_Id' | null;

/** A form field's value as a caller gives it; the transport makes texts of them. */
export type FieldValue = string | number | boolean | null | undefined;

/** One operation: `F` names its form fields, `A` the one that carries the acting worker. */
export interface OperationDef<F extends string = string, A extends ActorField = ActorField> {
  service: ServiceName;
  operation: string;
  /** Form fields the client sends. */
  fields: readonly F[];
  actor: A;
  answer: AnswerRule;
}

export function op<const F extends string, const A extends ActorField>(
  service: ServiceName,
  operation: string,
  fields: readonly F[],
  actor: A,
  answer: AnswerRule,
): OperationDef<F, A> {
  return { service, operation, fields, actor, answer };
}

/**
 * The fields a caller gives an operation: only those it names. Each may be left out, as the
 * callers do where a screen has no value (the acting worker's is added by the transport).
 */
export type RequestOf<D> = D extends OperationDef<infer F> ? { readonly [K in F]?: FieldValue } : never;
