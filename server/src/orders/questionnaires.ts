import type { Rec, SeedUser } from '../core/seed';
import type { StandInState } from '../core/state';

// The questionnaires that follow a customer's orders: each sits on its order as `questionnaire`.

/** The customer's questionnaire with that id, or null (unknown, malformed, or another customer's). */
export function questionnaireOf(state: StandInState, user: SeedUser, idText: string): Rec | null {
  if (!/^\d{1,9}$/.test(idText)) return null;
  const id = Number(idText);
  for (const order of state.seed.orders) {
    if (order.userId !== user.id) continue;
    const questionnaire = order.questionnaire;
    if (
      questionnaire &&
      typeof questionnaire === 'object' &&
      !Array.isArray(questionnaire) &&
      questionnaire.id === id
    )
      return questionnaire;
  }
  return null;
}
