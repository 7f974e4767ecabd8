import type { Review, Story, StoryPreview } from '../../model/content';
import type { AboutInfo } from '../../model/information';
import type { Stock } from '../../model/stock';
import type { DataReply, PagedReply } from './common';

// Stories, promotions, the about page and reviews: read by their own screens.

/** The branch's stories strip, in the server's order. */
export type StoriesReply = { data: StoryPreview[] };
export type StoryReply = { data: Story };
/** `stocks.get`: the branch's promotions in display order, with a plain text for under the heading. */
export type StocksReply = DataReply<Stock[]> & { additional?: { description?: string } };
/** `stocks.getStock`: the promotion's fields at the top level, beside `status`. */
export type StockReply = Stock;
/** Read whatever the status, once `data` holds a list of branches. */
export type AboutReply = { data?: AboutInfo };
/** A page of reviews, newest first, with the average rating of all of the branch's reviews. */
export type ReviewsReply = PagedReply<Review> & { additional: { avgEstimation: number } };
