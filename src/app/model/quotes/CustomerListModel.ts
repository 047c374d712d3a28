import { Model, type FieldDef } from '../../../toolkit/data/Model';

/** A client of the new quote's chooser, every field text. */
export class CustomerListModel extends Model {
  static override fields: FieldDef[] = ['Active', 'ClientId', 'ClientIdName', 'Name', 'Email'].map(
    (name) => ({
      name,
      type: 'string',
    }),
  );
}
