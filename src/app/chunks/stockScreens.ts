// The promotions list and the promotion overlay share their cards' pieces (countdown, promo-code button):
// one chunk for both keeps them out of the `__common` chunk that the start loads.
export { Stock } from '../../content/screens/Stock';
export { default as DetailStock } from '../../content/components/DetailStock';
