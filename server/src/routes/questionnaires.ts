import type { QuestionnaireReply } from '../../../src/core/api/contract/profile';
import { json, ok, type Router } from '../core/http';
import { withMedia, type StandInState } from '../core/state';
import { questionnaireOf } from '../orders/questionnaires';
import { requireUser } from '../users/users';

// The questionnaire after an order, read by the review link and the order-status notification.

export function registerQuestionnaires(router: Router, state: StandInState): void {
  router.get('/api/questionnaire/:id', (req) => {
    const user = requireUser(state, req);
    const questionnaire = questionnaireOf(state, user, req.params.id!);
    if (!questionnaire) return json(404, { message: 'Анкета не найдена' });
    return ok<QuestionnaireReply>({ data: withMedia(questionnaire, req.origin) });
  });
}
