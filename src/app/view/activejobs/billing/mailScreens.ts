// The invoice mail, payments and job card forms, loaded together the first time one opens.
export { CompSendJobSheet, SendInvoice, SendJobSheet } from './MailForms';
export { Payments } from './Payments';
