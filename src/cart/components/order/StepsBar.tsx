/*
 * Draws the row of checkout step names separated by two arrows, with the step passed in
 * highlighted. It keeps no state: the caller says which step is current, and the company supplies
 * the last label and the arrow colour.
 */
import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { useAppSlowContext } from '../../../core/appContext';
import { ArrowIcon } from '../../../ui/icons';
import { useTw } from '../../../ui/tw';
import { useColor } from '../../../ui/useColor';

/**
 * These names are also the keys and test id suffixes of the labels below.
 */
export type CheckoutStep = 'cart' | 'order' | 'accepted';

/** The checkout's three steps with the current one lit. */
export function StepsBar({ step = 'cart' }: { step?: CheckoutStep }) {
  const tw = useTw();
  const { company } = useAppSlowContext();
  const main = useColor('text-main/color');
  const mainColor = company?.template?.mainColor;
  // The last label is the company's own title for the "accepted" status; without a text title it
  // stays empty.
  const accepted = company?.statuses?.accepted?.title;
  const steps: [CheckoutStep, string][] = [
    ['cart', 'Корзина'],
    ['order', 'Оформление заказа'],
    ['accepted', typeof accepted === 'string' ? accepted : ''],
  ];
  return (
    <View
      testID="steps-bar"
      style={tw`w-full h-[41px] flex-row items-center justify-around border-b border-[#EEEEEE] dark:border-[#4F4F4F]`}
    >
      {steps.map(([name, label], index) => {
        const current = name === step;
        // An arrow follows the first two labels and lights up with the label before it. For
        // 'order', the second label and second arrow are lit; for 'accepted', the label is lit and
        // both arrows stay grey.
        const lit = current && index < 2;
        return (
          <Fragment key={name}>
            <Text
              testID={`steps-bar-${name}`}
              style={[
                tw`text-[12px] font-medium`,
                current ? { color: main } : tw`text-[#848484] dark:text-[#F9F9F9] opacity-50`,
              ]}
            >
              {label}
            </Text>
            {index < 2 ? (
              <View style={[{ transform: [{ rotate: '180deg' }] }, lit ? null : tw`opacity-50`]}>
                <ArrowIcon color={lit ? (mainColor ?? main) : '#BDBDBD'} width={4} height={7} />
              </View>
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
}
