// The labour screens, loaded together the first time one of them opens.
export { AddNewLaborView, LaborRateView, UpdateLaborView, type LaborFormPanel } from './LaborForms';
