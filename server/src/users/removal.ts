import { forgetCodesOf } from '../auth/codes';
import type { SeedUser } from '../core/seed';
import type { StandInState } from '../core/state';
import { dropSavedAddressesOf } from '../routes/addresses';

/**
 * Removes a customer for good: the record goes (so every token naming it is refused with 401 from now on, and
 * its id is never given again), with its push registrations, saved addresses, pending codes and carts. A cart
 * holds the customer's phone and name, so it is dropped rather than handed to whoever knows its id; the
 * visitors that used it start a fresh one.
 */
export function removeCustomer(state: StandInState, user: SeedUser): void {
  state.users.delete(user.id);
  state.removedUserIds.add(user.id);
  state.pushTokens.delete(user.id);
  dropSavedAddressesOf(state, user.id);
  forgetCodesOf(state, user);
  const released = new Set<string>();
  for (const [cartId, cart] of state.carts) {
    if (cart.userId !== user.id && cartId !== user.cartId) continue;
    state.carts.delete(cartId);
    released.add(cartId);
  }
  for (const visitor of state.visitors.values()) {
    if (visitor.cartId && released.has(visitor.cartId)) visitor.cartId = null;
  }
}
