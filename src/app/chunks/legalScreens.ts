// The three legal documents share their frame and texts: one chunk for them.
export { Offer } from '../../content/screens/Offer';
export { PersonalDataPolicy } from '../../content/screens/PersonalDataPolicy';
export { TermsOfUse } from '../../content/screens/TermsOfUse';
