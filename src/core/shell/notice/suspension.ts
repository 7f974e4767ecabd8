/*
 * Works out from the cart options, the branch and the chosen point whether order taking is
 * suspended, and picks the warning text for it. suspensionChecks yields a flag for each kind, and
 * suspensionMessage gives the text of one kind whether or not its check holds. Both are pure and
 * accept absent options.
 */
import type { CartOptions } from '../../model/cart';
import type { ActiveAddress } from '../../model/address';
import type { Branch } from '../../model/branch';

export const DELIVERY_SUSPENDED = 'Прием заказов на доставку временно приостановлен';
export const PICKUP_SUSPENDED = 'Приём заказов на самовывоз временно приостановлен';
export const ALL_SUSPENDED = 'Приём заказов временно приостановлен';

export type SuspensionKind = 'delivery' | 'pickup' | 'all';

export interface SuspensionInput {
  options: Partial<CartOptions> | null | undefined;
  branch: Pick<Branch, 'id'> | null | undefined;
  address: ActiveAddress;
}

/** The branch's own message, unless it is missing, empty or the text "null". */
function branchMessage(options: SuspensionInput['options']): string | null {
  const text = options?.disabledMakingOrderByBranchMessage;
  return typeof text === 'string' && text !== '' && text !== 'null' ? text : null;
}

/**
 * Compares as text, since a point may carry its branch id as a string: '1' matches 1. Without a
 * branch or a branch id nothing matches, so neither the delivery nor the pickup check holds.
 */
function sameBranch({ address, branch }: SuspensionInput): boolean {
  const pointBranch = (address?.point as { branchId?: unknown } | null | undefined)?.branchId;
  if (!branch || pointBranch === undefined || pointBranch === null) return false;
  return String(pointBranch) === String(branch.id);
}

/** Which of the three order-taking checks hold now. */
export function suspensionChecks(input: SuspensionInput): Record<SuspensionKind, boolean> {
  const options = input.options ?? {};
  const withAddress = Boolean(input.address?.point) && Boolean(input.branch) && sameBranch(input);
  // The flags are compared with true and false exactly, so an absent flag suspends nothing.
  // Delivery and pickup exclude each other, but all may hold beside either when
  // isMakingOrderDisabled is true.
  return {
    delivery:
      withAddress &&
      input.address?.type === 'delivery' &&
      options.isCourierUsed === false &&
      options.isPickupUsed === true,
    pickup:
      withAddress &&
      input.address?.type === 'pickup' &&
      options.isCourierUsed === true &&
      options.isPickupUsed === false,
    all:
      Boolean(input.branch) &&
      ((options.isCourierUsed === false && options.isPickupUsed === false) ||
        options.isMakingOrderDisabled === true),
  };
}

/** The warning a check shows when it comes to hold. */
export function suspensionMessage(kind: SuspensionKind, options: SuspensionInput['options']): string {
  const own = branchMessage(options);
  if (kind === 'delivery') return own ?? DELIVERY_SUSPENDED;
  if (kind === 'pickup') return own ?? PICKUP_SUSPENDED;
  // Here the comment comes first: 'Учёт' beats a branch message, and an empty comment falls
  // through to it.
  const comment = options?.disabledMakingOrderComment;
  return (typeof comment === 'string' && comment !== '' ? comment : null) ?? own ?? ALL_SUSPENDED;
}
