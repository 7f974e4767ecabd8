import { useCartActions, useCartState } from '../../cart';
import { useAppSlowContext } from '../../core/appContext';
import { BaseButton } from '../../ui/BaseButton';
import { useColor } from '../../ui/useColor';
import { pressPromo, promoButtonOf, promoLabel } from '../state/promoCode';

export type PromoCodeButtonProps = { promoCode: unknown; place: 'card' | 'bar' };

/**
 * The button that puts a promotion's code into the cart: outlined while the cart holds another code or
 * none, the loading dots while any cart update runs; once the cart holds this code it is disabled.
 */
export function PromoCodeButton({ promoCode, place }: PromoCodeButtonProps) {
  const { branch } = useAppSlowContext();
  const { cart, loading } = useCartState();
  const { updateCart } = useCartActions();
  const main = useColor('bg-main/backgroundColor');
  const button = promoButtonOf(promoCode, branch, cart, loading);
  if (!button) return null;
  const applied = button.kind === 'applied';
  // The card's applied form is filled with the main colour; every other form is outlined.
  const filled = applied && place === 'card';
  return (
    <BaseButton
      testID={`promo-button-${place}`}
      isDisabled={applied}
      loading={button.kind === 'apply' && button.busy}
      backgroundColor={filled ? 'bg-main/backgroundColor' : 'transparent'}
      textColor={filled ? '#ffffff' : 'text-main/color'}
      classNameButton={place === 'card' ? 'mt-[10px] border-[1px]' : 'border-[2px]'}
      style={{ borderColor: main }}
      onPress={() => pressPromo(button, cart, updateCart)}
    >
      {promoLabel(button, place)}
    </BaseButton>
  );
}
