import type { Model } from '../../../../toolkit/data/Model';
import { textOf } from '../../../model/activejobs/jobValues';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';

/** The company's status of that id, when it has one. */
export function statusRecord(id: unknown): Model | undefined {
  return referenceStore('JobStatusStore').findRecord('StatusId', textOf(id));
}

/** A company status (above 13) the worker may not choose. */
export function forbidden(id: string): boolean {
  return Number(id) > 13 && statusRecord(id)?.get('FWCanSelect') === false;
}

/** The fields a job or task shows for a status: its id, name and picture. */
export function statusValues(id: string): Record<string, unknown> {
  const status = statusRecord(id);
  return {
    Status: Number(id),
    StrStatusName: textOf(status?.get('StatusName')),
    StatusImage: status?.get('StatusImageUrl') ?? '',
  };
}

export const hasStartQuestions = (): boolean => jobStore('StartJobQuestionStore').getCount() > 0;
export const hasFinishQuestions = (): boolean => jobStore('FinishJobQuestionStore').getCount() > 0;
