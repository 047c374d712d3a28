import { op, type OperationDef } from './define';

/**
 * The operations of JobLabourCost.svc, the labour lines, whose answers carry `Success`. They name
 * no acting worker: the back office honours them only for a job or task of a logged-in worker.
 */
export const jobLabourCost = {
  GetLaborRates: op('JobLabourCost.svc', 'GetLaborRates', ['jobId'], null, 'labour'),
  GetReusableLaborItems: op('JobLabourCost.svc', 'GetReusableLaborItems', ['name'], null, 'labour'),
  // `Data` is the line's JSON record (the job, the line id and the item nested in it).
  AddEditLaborItemInJob: op(
    'JobLabourCost.svc',
    'AddEditLaborItemInJob',
    ['Data', 'RecordType'],
    null,
    'labour',
  ),
} satisfies Record<string, OperationDef>;
