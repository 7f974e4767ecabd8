import type { UnreadReply } from './common';

// Stories, promotions, the about page and reviews: read by their own screens.

export type StoriesReply = UnreadReply;
export type StocksReply = UnreadReply;
export type AboutReply = UnreadReply;
export type ReviewsReply = UnreadReply;
