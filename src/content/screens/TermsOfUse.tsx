/*
 * Feeds the fixed terms-of-use title and sections to the shared legal page, with the chevron
 * turned on.
 */
import { LegalPage } from '../components/LegalPage';
import { TERMS_OF_USE } from '../legalTexts';

export function TermsOfUse() {
  return (
    <LegalPage testID="legal-terms" title={TERMS_OF_USE.title} sections={TERMS_OF_USE.sections} withChevron />
  );
}
