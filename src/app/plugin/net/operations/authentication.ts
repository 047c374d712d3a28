import { op, type OperationDef } from './define';

/** The operations of Authentication.svc. */
export const authentication = {
  CheckUser: op('Authentication.svc', 'CheckUser', ['username', 'password', 'loginDateTime'], null, 'common'),
} satisfies Record<string, OperationDef>;
