/**
 * Every server operation the client calls, listed once. The network layer reads it to build
 * addresses and judge answers; the development back office dispatches by it.
 */
import { authentication } from './operations/authentication';
import { radoririzer } from './operations/radoririzer';
import { tasks } from './operations/tasks';
import { crews } from './operations/crews';
import { jobLabourCost } from './operations/jobLabourCost';
import { quotes } from './operations/quotes';
import type { OperationDef, RequestOf } from './operations/define';

export type { ActorField, AnswerRule, FieldValue, OperationDef, ServiceName } from './operations/define';

/** The services' operations, one file each, merged. */
export const operations = {
  ...authentication,
  ...radoririzer,
  ...tasks,
  ...crews,
  ...jobLabourCost,
  ...quotes,
};

export type OperationName = keyof typeof operations;

/** The fields a caller gives the operation, checked against its row. */
export type OperationFields<N extends OperationName> = RequestOf<(typeof operations)[N]>;

/** The names of the fields the operations' rows give. */
export type FieldName<N extends OperationName> = (typeof operations)[N]['fields'][number];

/** The fields the back office's handler of the operations reads: texts, any of them possibly missing. */
export type ReceivedFields<N extends OperationName> = { readonly [K in FieldName<N>]?: string };

export function operationPath(def: OperationDef): string {
  return `/svc/${def.service}/${def.operation}`;
}
