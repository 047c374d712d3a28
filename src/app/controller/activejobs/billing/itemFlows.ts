import { itemsPageHandlers } from './itemsPage';
import { newItemHandlers } from './newItem';
import { productPickHandlers } from './productPicks';

// The item flows, loaded with their screens the first time one of them is used.
export const itemFlowHandlers = { ...itemsPageHandlers, ...productPickHandlers, ...newItemHandlers };
