// Where the Cart's promo code and bonus strip, gift choice and recommendations go. They are built with
// the cart blocks; until then each slot draws nothing.

export function PromoBonusStripSlot() {
  return null;
}

export function GiftChoiceSlot() {
  return null;
}

export function RecommendedProductsSlot() {
  return null;
}
