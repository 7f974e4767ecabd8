// The three legal documents and the payment page share their frame and texts: one chunk for them (texts
// shared by two chunks would go to the common chunk, which loads at start).
export { Payment } from '../../content/screens/Payment';
export { Offer } from '../../content/screens/Offer';
export { PersonalDataPolicy } from '../../content/screens/PersonalDataPolicy';
export { TermsOfUse } from '../../content/screens/TermsOfUse';
