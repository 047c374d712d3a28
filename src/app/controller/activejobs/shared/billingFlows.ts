import { loadScreen } from '../../common/lazyScreen';

// The invoice mail, payments and job card forms, for the tabs that open them from a job's details.
export { cardPlace, type BillingPlace } from '../billing/activePlace';

const flows = () => import('../billing/mailFlows');

/** The flows' module, or undefined once the worker was told it could not be loaded. */
export const billingFlows = () => loadScreen(flows);
