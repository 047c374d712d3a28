// The item screens, loaded together the first time one of them opens.
export { ItemsAdded } from './ItemsAdded';
export { ProductPickList } from '../../common/billing/ProductPickList';
export { AddNewProduct } from '../../common/billing/AddNewProduct';
export { UpdateProductView } from '../../common/billing/UpdateProductView';
export { Expenses } from './Expenses';
export { Invoice } from './Invoice';
