/*
 * Turns the state of the delivery terms into what is shown for it: a notice, a preloader or the
 * lines of sums.
 */
import { Text, View } from 'react-native';

import { Preloader } from '../../ui/Preloader';
import { useTw } from '../../ui/tw';
import type { DeliveryTerms } from '../state/addressSwitch';

/** The delivery-terms popover's lines: the cost, the free-delivery sum and the minimum order. */
export function DeliveryTermsBody({ terms }: { terms: DeliveryTerms }) {
  const tw = useTw();
  const line = tw`text-[13px] text-[#4F4F4F] dark:text-white`;
  // The sums are read only after the other two kinds are ruled out, which is also what narrows the
  // type. An empty `free` drops its line, while the cost and the minimum are always drawn.
  return (
    <View testID="delivery-terms" style={tw`px-[12px] py-[8px]`}>
      {terms.kind === 'notZone' ? (
        <Text style={line}>Зона не определена</Text>
      ) : terms.kind === 'loading' ? (
        <Preloader />
      ) : (
        <>
          <Text style={line}>{terms.cost}</Text>
          {terms.free ? <Text style={line}>{terms.free}</Text> : null}
          <Text style={line}>{terms.minimum}</Text>
        </>
      )}
    </View>
  );
}
