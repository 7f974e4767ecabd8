/*
 * Turns ready-made order facts into the lines of text below the form. The consent sentence with
 * its three links is always rendered; the other lines appear when their fact is not null. The
 * component keeps no state and calculates no sums: it formats the amounts it is given and reports
 * link presses through `openLegal`.
 */
import { Text } from 'react-native';

import { formatCurrency } from '../../../ui/formatters';
import type { OrderFormFacts } from '../../order/orderFormModel';

/**
 * Used for the lines that hold something back or report a refusal; the free delivery hint takes
 * the `main` colour instead.
 */
const WARNING = '#F2A716';

interface OrderNotesProps {
  facts: OrderFormFacts;
  /**
   * May be undefined, in which case it goes to `formatCurrency` as it is.
   */
  currencyCode: string | undefined;
  main: string | undefined;
  text: string;
  /** Opens one of the company's legal pages by its path. */
  openLegal: (path: string) => void;
}

/** The lines under the fields: why no order can be made, the promo code's refusal, the consent, the sums. */
export function OrderNotes({ facts, currencyCode, main, text, openLegal }: OrderNotesProps) {
  // The sums inside are compared with null rather than tested for truth, so a sum of 0 would still
  // print its line.
  const { notices } = facts;
  // A Text nested in a Text flows inline in React Native, so the links wrap together with the
  // sentence around them. A Pressable or View here would break that flow.
  const link = (label: string, path: string) => (
    <Text onPress={() => openLegal(path)} style={{ color: main, textDecorationLine: 'underline' }}>
      {label}
    </Text>
  );
  return (
    <>
      {facts.disabledComment !== null ? (
        <Text style={{ color: WARNING, fontWeight: 'bold', marginTop: 16 }}>{facts.disabledComment}</Text>
      ) : null}
      {facts.promoReason !== null ? (
        <Text
          style={{ color: WARNING, marginTop: 16 }}
        >{`Промокод не активирован: ${facts.promoReason}`}</Text>
      ) : null}
      <Text style={{ marginTop: 16, color: text }}>
        {'Отправляя заказ, вы даете согласие на '}
        {link('обработку своих персональных данных', 'personalDataPolicy')}
        {' и '}
        {'соглашаетесь '}
        {'с '}
        {link('политикой конфиденциальности', 'termsOfUse')}
        {' и '}
        {link('пользовательским соглашением (офертой)', 'offer')}
      </Text>
      {notices.minimum !== null ? (
        <Text testID="order-minimum" style={{ color: WARNING, fontWeight: 'bold', marginTop: 16 }}>
          {`Минимальная сумма заказа для доставки ${formatCurrency(currencyCode, notices.minimum)}`}
        </Text>
      ) : null}
      {notices.toFree !== null ? (
        <Text testID="order-to-free" style={{ color: main, fontWeight: 'bold', marginTop: 16 }}>
          {`До бесплатной доставки ещё ${formatCurrency(currencyCode, notices.toFree)}`}
        </Text>
      ) : null}
    </>
  );
}
