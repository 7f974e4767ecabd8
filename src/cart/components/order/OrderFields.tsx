/*
 * Lays out the checkout's inputs in a fixed order over one shared form object. The text and count
 * inputs take their value and errors from the form and write back through `updateField` under the
 * same name they read. The address, time and payment parts get just the pieces of the form they
 * need, while the phone line is rendered without props and finds its number elsewhere. Which
 * optional inputs are mounted, and what follows their placeholders, is decided beforehand in
 * `facts`, so no branch settings are examined here.
 */
import { View } from 'react-native';

import { InputSelector } from '../../../ui/controls/InputSelector';
import type { Form } from '../../../ui/hooks/useForm';
import { BaseTextInput } from '../../../ui/inputs/BaseTextInput';
import { MultilineInput } from '../../../ui/inputs/MultilineInput';
import { pluralize, type OrderFormValues } from '../../order/orderForm';
import type { OrderFormFacts } from '../../order/orderFormModel';
import { AddressInput } from './AddressInput';
import { OrderTime } from './OrderTime';
import { PaymentType } from './PaymentType';
import { Phone } from './Phone';

/**
 * The id is the count itself, so picking the third entry stores 3 in `personsCount`. The three
 * word forms are the ones Russian uses after 1, after 2 and after 5, and `pluralize` picks among
 * them by number.
 */
const PERSONS = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  name: `${i + 1} ${pluralize(i + 1, ['персона', 'персоны', 'персон'])}`,
}));

/**
 * Form values may be absent or of another type, while a text input needs a string. Anything else
 * is displayed as empty; the stored value is not touched until the customer types.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The checkout's own fields, each optional one where the branch asks for it. */
export function OrderFields({ form, facts }: { form: Form<OrderFormValues>; facts: OrderFormFacts }) {
  // `updateErrors` and `updateData` stay on `form` because just the time and payment parts need
  // them.
  const { data, errors, updateField } = form;
  // `shows` decides whether an optional input is mounted and `star` supplies its placeholder's
  // ending; the name is unconditional, so its asterisk is written out. The change input has a
  // second condition, payment in cash: switching to another method removes the input, but nothing
  // here clears what was typed into it.
  const { shows, star } = facts;
  return (
    <>
      <View style={{ marginTop: 16 }}>
        <BaseTextInput
          testID="order-name"
          name="clientName"
          errors={errors}
          value={textOf(data.clientName)}
          onChangeText={(value) => updateField('clientName', value)}
          placeholderInput="Имя*"
        />
      </View>
      <Phone />
      {shows.clientEmail ? (
        <View style={{ marginTop: 16 }}>
          <BaseTextInput
            testID="order-email"
            name="clientEmail"
            errors={errors}
            value={textOf(data.clientEmail)}
            onChangeText={(value) => updateField('clientEmail', value)}
            placeholderInput={`Почта${star('clientEmail')}`}
            keyboardType="email-address"
            autoCapitalize="none"
          />
        </View>
      ) : null}
      <AddressInput errors={errors} />
      {shows.deliveryDate ? (
        <OrderTime data={data} updateField={updateField} errors={errors} updateErrors={form.updateErrors} />
      ) : null}
      <PaymentType data={data} updateField={updateField} updateData={form.updateData} />
      {shows.comment ? (
        <View style={{ marginTop: 16 }}>
          <MultilineInput
            testID="order-comment"
            name="comment"
            errors={errors}
            maxLength={1000}
            value={textOf(data.comment)}
            onChange={(value) => updateField('comment', value)}
            placeholder={`Комментарии к заказу${star('comment')}`}
            blurOnSubmit
          />
        </View>
      ) : null}
      {shows.personsCount ? (
        <View style={{ marginTop: 16, zIndex: 10 }}>
          <InputSelector
            name="personsCount"
            errors={errors}
            variants={PERSONS}
            value={typeof data.personsCount === 'number' ? data.personsCount : undefined}
            onChange={(id) => updateField('personsCount', id)}
            placeholderText={`Количество персон${star('personsCount')}`}
            noFilter
          />
        </View>
      ) : null}
      {shows.changeFromBill && data.paymentType === 'cash' ? (
        <View style={{ marginTop: 16 }}>
          <BaseTextInput
            testID="order-change"
            name="changeFromBill"
            errors={errors}
            keyboardType="numeric"
            value={textOf(data.changeFromBill)}
            onChangeText={(value) => updateField('changeFromBill', value)}
            placeholderInput={`Сдачи с купюры${star('changeFromBill')}`}
          />
        </View>
      ) : null}
    </>
  );
}
