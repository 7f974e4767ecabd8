import { useEffect } from 'react';

import { requestNotificationPermission } from '../../../platform/notificationPermission';

let asked = false;

/** Asks once per run for the permission to post notifications (Android); draws nothing. */
export function PermissionsAlert() {
  useEffect(() => {
    if (asked) return;
    void requestNotificationPermission()
      .catch(() => {})
      .finally(() => {
        asked = true;
      });
  }, []);
  return null;
}
