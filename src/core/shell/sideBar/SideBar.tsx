/*
 * Wires the drawer to its content and owns the one piece of state they share, whether the bonus
 * tooltip is open. The tooltip is closed both when the drawer starts closing and when the content
 * asks to close, so it does not stay open for the next opening.
 */
import { useRef, useState } from 'react';

import { useAuthContext } from '../../auth/authContext';
import { MyDrawer, type BlockingOverlayRef, type DrawerRef } from '../../navigator';
import { readBonusStatus } from './bonusStatus';
import { SideBarContent } from './SideBarContent';

/** The drawer menu; each opening with a signed-in user re-reads the bonus status. */
export function SideBar({
  drawerRef,
  blockingOverlayRef,
}: {
  drawerRef: DrawerRef;
  blockingOverlayRef: BlockingOverlayRef;
}) {
  const [isOpenTooltip, setIsOpenTooltip] = useState(false);
  const { user, updateUser } = useAuthContext();
  // Rewritten on each render, so onOpened sees the last rendered user and updateUser even when the
  // drawer calls a callback from an earlier render.
  const latest = useRef({ user, updateUser });
  latest.current = { user, updateUser };

  return (
    <MyDrawer
      drawerRef={drawerRef}
      blockingOverlayRef={blockingOverlayRef}
      onOpened={() => void readBonusStatus(latest.current.user, latest.current.updateUser)}
      onCloseStart={() => setIsOpenTooltip(false)}
    >
      <SideBarContent
        onClose={() => {
          drawerRef.current?.close();
          setIsOpenTooltip(false);
        }}
        isOpenTooltip={isOpenTooltip}
        setIsOpenTooltip={setIsOpenTooltip}
      />
    </MyDrawer>
  );
}
