import type { AboutInfo } from '../../model/information';
import type { UnreadReply } from './common';

// Stories, promotions, the about page and reviews: read by their own screens.

export type StoriesReply = UnreadReply;
export type StocksReply = UnreadReply;
/** Read whatever the status, once `data` holds a list of branches. */
export type AboutReply = { data?: AboutInfo };
export type ReviewsReply = UnreadReply;
