import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { apiClient } from '../../core/api/apiClient';
import { useAuthContext } from '../../core/auth/authContext';
import { createNotificationsFeed, type FeedDeps, type FeedState } from './notificationsFeed';

export const notificationsApi = (updateMe: () => Promise<unknown>): FeedDeps => ({
  getNotifications: (limit, page) => apiClient.profileNotifications.getNotifications(limit, page),
  readNotifications: (ids) => apiClient.profileNotifications.readNotifications({ notificationsIds: ids }),
  updateMe,
});

/**
 * The notifications list of one showing of the screen. It starts once a user is signed in, and fetches the
 * newest ones again each time the user's unread count changes to a number above 0.
 */
export function useNotificationsFeed(): FeedState & { loadMore: () => void } {
  const { user, updateMe } = useAuthContext();
  const reread = useRef(updateMe);
  reread.current = updateMe;
  const [feed] = useState(() => createNotificationsFeed(notificationsApi(() => reread.current(true))));
  const signedIn = user !== null;
  const unread = user?.unreadNotificationsCount;

  useEffect(() => () => feed.dispose(), [feed]);
  useEffect(() => {
    if (signedIn) feed.start();
  }, [feed, signedIn]);
  useEffect(() => {
    if (signedIn && typeof unread === 'number' && unread > 0) feed.refresh(unread);
  }, [feed, signedIn, unread]);

  const state = useSyncExternalStore(feed.subscribe, feed.getState);
  return { ...state, loadMore: feed.loadMore };
}
