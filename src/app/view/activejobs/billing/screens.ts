// The item screens, loaded together the first time one of them opens.
export { ItemsAdded } from './ItemsAdded';
export { InvoiceProductList as ProductPickList } from '../../common/billing/ProductPickList';
export { JobNewProduct as AddNewProduct } from '../../common/billing/AddNewProduct';
export { JobLineUpdateView as UpdateProductView } from '../../common/billing/UpdateProductView';
export { Expenses } from './Expenses';
export { Invoice } from './Invoice';
