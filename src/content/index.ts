// The promotions' public face: the countdown and its badge, which other pages may show.
export {
  badgeOf,
  badgeText,
  findDiffDate,
  type Badge,
  type BadgeColor,
  type Countdown,
} from './state/countdown';
export { StockEndAt } from './components/StockEndAt';
// The stories strip, which Main places under its address switch (its viewer loads at the first tap).
export { Stories } from './components/Stories';
