// The completed job's and task's details come in their own chunk, on the first tap on the list.
export {
  CompletedJobDetailsView,
  CompletedTaskDetails,
  ScheduleCompJobTime,
} from '../../view/completedjobs/CompletedDetailsViews';
export { EquipmentNamePopup } from '../../view/activejobs/shared/EquipmentPicker';
export { completedDetailsView, completedTimeLines } from '../../model/activejobs/completedDetailsFill';
export { openCustomFieldSection, showDtlsForCustomJobFld } from '../newjobs/shared/customFieldLoader';
export { EQUIPMENT_ROW_HEIGHT } from '../../view/common/detailSections';
