import { useEffect, useRef, useState } from 'react';

import { useAppSlowContext } from '../../../core/appContext';
import { useAuthContext } from '../../../core/auth/authContext';
import { myNavigateTo } from '../../../core/navigator/commands';
import { firstOrderSince, serverCartLines } from '../../order/lostOrder';
import { orderLeftInFlight } from '../../order/orderInFlight';
import { ProbablyPlacedNotice } from './ProbablyPlaced';

/**
 * Once the main part of a launch has started: an order whose page went while it was being sent is shown
 * when the customer's history has it, and otherwise said to be most likely placed.
 */
export function OrderLeftInFlight({ started }: { started: boolean }) {
  const { branch } = useAppSlowContext();
  const { user } = useAuthContext();
  const [probably, setProbably] = useState(false);
  const latest = useRef({ branchId: branch?.id, signedIn: Boolean(user?.token) });
  latest.current = { branchId: branch?.id, signedIn: Boolean(user?.token) };
  const asked = useRef(false);

  useEffect(() => {
    if (!started || asked.current) return;
    asked.current = true;
    orderLeftInFlight({
      now: () => Date.now(),
      serverCartLines: (cartId) => serverCartLines(latest.current.branchId ?? '', cartId),
      findPlacedOrder: (since) => (latest.current.signedIn ? firstOrderSince(since) : Promise.resolve(null)),
    })
      .then((left) => {
        if (left.kind === 'accepted') myNavigateTo('OrderAccepted', 'reset', { orderHash: left.order.hash });
        else if (left.kind === 'probably') setProbably(true);
      })
      .catch((error: unknown) => console.error(`order left in flight: ${String(error)}`));
  }, [started]);

  return <ProbablyPlacedNotice isOpen={probably} close={() => setProbably(false)} />;
}
