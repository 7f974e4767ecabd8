import type { AboutInfo } from '../../model/information';
import type { Stock } from '../../model/stock';
import type { DataReply, UnreadReply } from './common';

// Stories, promotions, the about page and reviews: read by their own screens.

export type StoriesReply = UnreadReply;
/** `stocks.get`: the branch's promotions in display order, with a plain text for under the heading. */
export type StocksReply = DataReply<Stock[]> & { additional?: { description?: string } };
/** `stocks.getStock`: the promotion's fields at the top level, beside `status`. */
export type StockReply = Stock;
/** Read whatever the status, once `data` holds a list of branches. */
export type AboutReply = { data?: AboutInfo };
export type ReviewsReply = UnreadReply;
