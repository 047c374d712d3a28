// A new job's and task's details come in their own chunk, on the first tap on the list.
export { NewJobDetails } from '../../view/newjobs/NewJobDetails';
export { NewTaskDetails } from '../../view/newjobs/NewTaskDetails';
export { loadNewJobSections, onNewJobCustomFieldTap, onNewJobEquipmentListTaps } from './newJobSections';
