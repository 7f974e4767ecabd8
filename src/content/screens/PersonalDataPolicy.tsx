import { useAppSlowContext } from '../../core/appContext';
import { LegalPage } from '../components/LegalPage';
import { personalDataPolicy } from '../legalTexts';

/** The policy, filled in with the current company's name and e-mail at every render. */
export function PersonalDataPolicy() {
  const { company } = useAppSlowContext();
  const policy = personalDataPolicy(company);
  return <LegalPage testID="legal-policy" title={policy.title} sections={policy.sections} withChevron />;
}
