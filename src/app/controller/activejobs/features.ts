// Every feature module of the active-job controller, as the tests assemble it; each adds its
// handlers when loaded. The application loads the job screens later, on first need.
import './appFeatures';
import './screens';
