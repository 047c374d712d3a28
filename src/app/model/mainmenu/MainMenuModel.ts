import { Model, type FieldDef } from '../../../toolkit/data/Model';

/** One menu counter: its count as decimal text, or the empty text when there is nothing to show. */
export class MainMenuModel extends Model {
  static override fields: FieldDef[] = [
    { name: 'RecId', type: 'int' },
    { name: 'JobTypeName', type: 'string' },
    { name: 'JobsCount', type: 'string' },
  ];
}
