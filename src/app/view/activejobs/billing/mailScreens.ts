// The invoice mail, payments and job card forms, loaded together the first time one opens.
export { SendInvoice, SendJobSheet } from './MailForms';
export { Payments } from './Payments';
