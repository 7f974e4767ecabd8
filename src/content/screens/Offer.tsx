/*
 * Draws the offer's title and a single note from the legal texts in the shared legal page, with
 * the note passed as a child.
 */
import { Text } from 'react-native';

import { useTw } from '../../ui/tw';
import { LegalPage } from '../components/LegalPage';
import { OFFER } from '../legalTexts';

/** The public offer: not published yet. */
export function Offer() {
  const tw = useTw();
  return (
    <LegalPage testID="legal-offer" title={OFFER.title}>
      <Text style={tw`text-[15px] leading-[22px] text-[#333333] dark:text-white`}>{OFFER.note}</Text>
    </LegalPage>
  );
}
