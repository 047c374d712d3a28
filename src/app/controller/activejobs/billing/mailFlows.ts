// The invoice mail, payments and job card flows, loaded together on the first opening of one.
export { sendEmailInvoice } from './sendInvoice';
export { onAddNewPaymentBtnTap, paymentWayBack } from './payments';
export { onMailJobCardTap } from './jobCard';
export { onSendEmailJobCardBtnTap as onCompletedJobCardTap } from './compJobCard';
