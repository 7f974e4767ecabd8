/*
 * Keeps one VK login store for as long as the component is mounted, and returns its state together
 * with the referer and the address handler. The store sends its request through the API client and
 * reports errors and the finished login to the login context. It starts once a branch id is known,
 * and again when that id or the referer changes.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { apiClient } from '../../core/api/apiClient';
import { useAppSlowContext } from '../../core/appContext';
import { createLoginVk, vkReferer, type LoginVkState } from './loginVk';
import { useLoginContext } from './LoginContextWrapper';

/** The VK step of one showing: it asks for VK's page when it first shows, with the referer of the city. */
export function useLoginVk(): LoginVkState & { referer: string; onAddress: (address: string) => void } {
  const { setErrorsMessage, completeVkAuth } = useLoginContext();
  const { branch, city, company } = useAppSlowContext();
  const latest = useRef({ setErrorsMessage, completeVkAuth });
  latest.current = { setErrorsMessage, completeVkAuth };
  // Created once, so its callbacks go through the ref; closing over the context functions directly
  // would keep those of the first render.
  const [vk] = useState(() =>
    createLoginVk({
      loginVk: (branchId, referer) => apiClient.auth.loginVk(branchId, referer),
      setErrorsMessage: (message) => latest.current.setErrorsMessage(message),
      completeVkAuth: (state) => latest.current.completeVkAuth(state),
    }),
  );
  const referer = vkReferer(company?.domain, city?.slug);
  const branchId = branch?.id;

  useEffect(() => () => vk.dispose(), [vk]);
  useEffect(() => {
    if (branchId !== undefined) void vk.start(branchId, referer);
  }, [vk, branchId, referer]);

  const state = useSyncExternalStore(vk.subscribe, vk.getState, vk.getState);
  return { ...state, referer, onAddress: vk.onAddress };
}
