/*
 * Draws three fixed heading-and-paragraph blocks from the legal texts, with the list of card
 * systems as HTML after the first.
 */
import { Text, View } from 'react-native';

import { HtmlText } from '../../ui/HtmlText';
import { useTw } from '../../ui/tw';
import { CARD_PAYMENT, DEFECTIVE_RETURN, RETURN_RULES } from '../legalTexts';

/**
 * Built once when the module loads. The names go in as raw markup, so they must not contain
 * characters such as < or &.
 */
const CARD_LIST = `<ul>${CARD_PAYMENT.cardSystems.map((name) => `<li>${name}</li>`).join('')}</ul>`;
/**
 * Kept outside the component so that HtmlText gets the same styles object at each render.
 */
const CARD_LIST_STYLES = { li: { color: '#848484', fontWeight: 'bold' as const, marginLeft: 10 } };

/**
 * Returns a fragment, so both texts become direct children of the surrounding view.
 */
function Block({ heading, paragraph }: { heading: string; paragraph: string }) {
  const tw = useTw();
  return (
    <>
      <Text style={tw`mt-[16px] text-[16px] font-bold text-[#333333] dark:text-white`}>{heading}</Text>
      <Text style={tw`mt-[6px] text-[15px] leading-[22px] text-[#333333] dark:text-white`}>{paragraph}</Text>
    </>
  );
}

/** Paying by card online and the refund rules: the app's own fixed texts. */
export function RefundBlocks() {
  return (
    <View testID="payment-refund">
      <Block heading={CARD_PAYMENT.heading} paragraph={CARD_PAYMENT.paragraph} />
      <HtmlText html={CARD_LIST} tagsStyles={CARD_LIST_STYLES} />
      <Block heading={RETURN_RULES.heading} paragraph={RETURN_RULES.paragraph} />
      <Block heading={DEFECTIVE_RETURN.heading} paragraph={DEFECTIVE_RETURN.paragraph} />
    </View>
  );
}
