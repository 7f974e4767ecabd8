/*
 * Registers the control hooks that let a test change the shared state while the server runs. Each
 * handler writes straight to the same state object the other routes read, so a change shows in the
 * next request. The clock works as an offset from real time, not a frozen instant, and a reset
 * hands over to the state's own method.
 */
import { lastCode } from '../auth/codes';
import { HttpError, json, type Router } from '../core/http';
import type { StandInState } from '../core/state';

// Hooks for tests and demos to drive what a real platform would change on its own.
export function registerAdmin(router: Router, state: StandInState): void {
  router.post('/__admin/reset', () => {
    state.reset();
    return json(200, { success: true });
  });

  router.post('/__admin/clock', (req) => {
    const body = (req.body ?? {}) as { offsetMinutes?: unknown; now?: unknown };
    // The offset replaces the previous one instead of adding to it: 0.5 gives 30000 ms, and a
    // later 4 gives 240000 ms from real time. When both fields arrive, a numeric offsetMinutes
    // wins.
    if (typeof body.offsetMinutes === 'number') state.clockOffsetMs = body.offsetMinutes * 60_000;
    else if (typeof body.now === 'string' && !Number.isNaN(Date.parse(body.now)))
      state.clockOffsetMs = Date.parse(body.now) - Date.now();
    else
      throw new HttpError(422, 'Нужен offsetMinutes или now', {
        errors: { offsetMinutes: ['Неверное значение'] },
      });
    return json(200, { success: true, now: new Date(state.now()).toISOString() });
  });

  router.post('/__admin/branch/:branch/open', (req) => {
    const id = Number(req.params.branch);
    if (!state.branch(id)) throw new HttpError(404, 'Филиал не найден');
    const mode = (req.body as { mode?: unknown } | undefined)?.mode;
    if (mode !== 'open' && mode !== 'closed' && mode !== 'auto')
      throw new HttpError(422, 'mode: open, closed или auto', { errors: { mode: ['Неверное значение'] } });
    // Choosing auto stores null under the branch id, so the entry stays in the map without a
    // forced value.
    state.forced.set(id, mode === 'auto' ? null : mode);
    return json(200, { success: true });
  });

  router.post('/__admin/maintenance', (req) => {
    state.maintenance = Boolean((req.body as { on?: unknown } | undefined)?.on);
    return json(200, { success: true });
  });

  // The last code sent to a phone ({phone}), or of a Telegram sign-in ({token}, else the latest one).
  router.post('/__admin/login-code', (req) => json(200, lastCode(state, req.body)));
}
