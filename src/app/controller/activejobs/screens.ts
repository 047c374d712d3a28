// The job screens: the details, their side pages, tasks, questions, the workflow and the
// documents. They come in one chunk, on the first opening of a job; the details form shows the
// documents and signatures, so they travel with it.
import './side/notesEditor';
import './details/detailsLists';
import './details/detailsScreens';
import './details/detailsReturn';
import './tasks/subJobs';
import './tasks/addedTasks';
import './side/jobHistory';
import './side/jobMap';
import './details/customFields';
import './details/equipmentPicker';
import './details/equipmentForm';
import './workflow/stepBar';
import './workflow/pauseLock';
import './workflow/stepCapture';
import './workflow/completionNotes';
import './workflow/jobPause';
import './side/reallocate';
import './side/scheduleTime';
import './workflow/statusChange';
import './tasks/taskSteps';
import './tasks/taskStatus';
import './questions/questionnaires';
import './tasks/taskQuestionEnds';
import './documents/attachScreen';
import './documents/shareDocument';
import './documents/attachUploads';
import './documents/dropbox';
import './documents/signaturePad';
import './documents/documentLists';
import './billing/itemEntries';
import './billing/labourEntries';
import './billing/invoiceEntries';
import './billing/mailEntries';
