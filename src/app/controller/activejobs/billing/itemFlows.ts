import { itemsPageHandlers } from './itemsPage';
import { lineUpdateHandlers } from './lineUpdate';
import { newItemHandlers } from './newItem';
import { productPickHandlers } from './productPicks';
import { purchaseLineHandlers } from './purchaseLine';
import { purchasesPageHandlers } from './purchasesPage';

// The item flows, loaded with their screens the first time one of them is used.
export const itemFlowHandlers = {
  ...itemsPageHandlers,
  ...productPickHandlers,
  ...newItemHandlers,
  ...lineUpdateHandlers,
  ...purchasesPageHandlers,
  ...purchaseLineHandlers,
};
