import { useRef, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import { useAuthContext } from '../../auth/authContext';
import { MyDrawer, type BlockingOverlayRef, type DrawerRef } from '../../navigator';
import { mergeUserReply, type UpdateUser } from '../userReply';
import { SideBarContent } from './SideBarContent';
import type { User } from '../../model/user';

/** The bonus status of the user signed in now, merged into that user; nothing for a guest. */
export function readBonusStatus(user: User | null, updateUser: UpdateUser) {
  return mergeUserReply(
    user,
    () => apiClient.profileInfo.getBonusStatus(),
    ['bonusScore', 'bonusProgramStatus', 'notEnoughStatusScoreForNextBonusStatus'],
    updateUser,
  );
}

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
