import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ServerProxy } from '../../../toolkit/data/proxies';
import type { ModelClass } from '../../../toolkit/data/Model';
import { jobFilterModel } from '../../model/activejobs/jobFeatureModels';
import { ProductTag } from '../../model/billing/lineModels';
import {
  CommentModel,
  GetTemplateModel,
  ProductListModel,
  QuoteProductDetails,
  QuotesModel,
  QuotesProductDetailsModel,
} from '../../model/quotes/quoteModels';
import { QUOTE_STATUSES } from '../../model/quotes/quoteValues';

/**
 * The quote stores, each made on first use and found by name. The server ones are pointed at
 * their operation right before each load; the three of chosen and made lines live in memory.
 */

const QUOTE_STORES = {
  QuotesStore: { model: QuotesModel, pageSize: 20, server: true },
  GetStatusStore: { model: jobFilterModel, pageSize: 0, server: false },
  CommentStore: { model: CommentModel, pageSize: 0, server: true },
  GetTemplateStore: { model: GetTemplateModel, pageSize: 0, server: true },
  ProductListStore: { model: ProductListModel, pageSize: 0, server: true },
  QuoteProductDetails: { model: QuoteProductDetails, pageSize: 20, server: true },
  ProductQuotesStore: { model: QuotesProductDetailsModel, pageSize: 0, server: false },
  NewProductQuotesStore: { model: QuotesProductDetailsModel, pageSize: 0, server: false },
  ProductAddToQuotesStore: { model: QuotesProductDetailsModel, pageSize: 0, server: false },
  ProductTag: { model: ProductTag, pageSize: 0, server: true },
} as const satisfies Record<string, { model: ModelClass; pageSize: number; server: boolean }>;

export type QuoteStoreName = keyof typeof QUOTE_STORES;

/** The named quote store, made on first use. */
export function quoteStore(name: QuoteStoreName): Store {
  const found = getStore(name);
  if (found) return found;
  const { model, pageSize, server } = QUOTE_STORES[name];
  return new Store({
    storeId: name,
    model,
    pageSize,
    ...(server ? { proxy: new ServerProxy({ rootProperty: 'Data' }) } : {}),
    ...(name === 'GetStatusStore' ? { data: QUOTE_STATUSES.map((s) => ({ ...s })) } : {}),
  });
}
