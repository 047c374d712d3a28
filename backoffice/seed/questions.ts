/*
 * Builds the questionnaires asked at the start and finish of a job, keyed by the job type's id as
 * text. `question` turns a few arguments into a full record, and the exported table groups those
 * records into main lists and follow-up levels. A type without an entry, such as '2', yields
 * undefined when looked up, so a reader of the table has to allow for that.
 */
import type { QuestionForms, QuestionRecord, QuestionType } from '../company';

/**
 * The trailing `= {}` lets a call leave out the fifth argument; without it, destructuring
 * undefined would throw. question(14, 'Free Text', 'Parts used') gives Name 'Question14', id '14',
 * Options '' and Mandatory false.
 */
function question(
  JobQuesId: number,
  Type: QuestionType,
  Label: string,
  { Options = '', Mandatory = false }: { Options?: string; Mandatory?: boolean } = {},
): QuestionRecord {
  return {
    JobQuesId,
    Label,
    Name: `Question${JobQuesId}`,
    Options,
    Type,
    Value: '',
    id: String(JobQuesId),
    Mandatory,
  };
}

/** The start and finish forms by job type; between them they hold every kind of question. */
export const questions: Readonly<Record<string, QuestionForms>> = {
  // Maintenance
  '1': {
    start: [
      question(11, 'Check Box', 'Supplies isolated', { Options: 'Power,Water,Gas', Mandatory: true }),
      question(12, 'Drop Down', 'Condition on arrival', { Options: 'Good,Worn,Faulty' }),
    ],
    finish: [question(13, 'Large Text', 'Work carried out', { Mandatory: true })],
    finishLevels: [[question(14, 'Free Text', 'Parts used')]],
  },
  // Inspection
  '3': {
    start: [
      question(31, 'Date Field', 'Last inspected', { Mandatory: true }),
      question(34, 'Check Box', 'Site hazards', { Options: 'Height,Asbestos,Live wiring' }),
      question(35, 'Drop Down', 'Weather', { Options: 'Dry,Wet,Windy' }),
      question(36, 'Free Text', 'Site contact', { Mandatory: true }),
    ],
    // Two levels follow the main answers; level 2 has none and ends the questionnaire.
    startLevels: [
      [question(37, 'Check Box', 'Permits shown', { Options: 'Work,Hot work', Mandatory: true })],
      [question(38, 'Large Text', 'Access notes')],
    ],
    finish: [
      question(32, 'Large Text', 'Defects found'),
      question(33, 'Free Text', 'Inspector licence number', { Mandatory: true }),
    ],
  },
};
