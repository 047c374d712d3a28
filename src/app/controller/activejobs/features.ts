// The feature modules of the active-job controller; each adds its handlers when loaded.
import './activeList';
import './notesEditor';
import './detailsLists';
import './detailsScreens';
import './detailsReturn';
import './subJobs';
import './addedTasks';
import './jobHistory';
import './jobMap';
import './customFields';
import './equipmentPicker';
import './equipmentForm';
import './activeCopy';
import './stepBar';
import './pauseLock';
import './stepCapture';
import './completionNotes';
