import { createContext, useContext } from 'react';

import type { ApiResponse } from '../core/api/request';
import type { ActionsByTrigger } from './cartRecords';
import { initialTopNotifications, type TopNotifications } from './visitorActions';

export interface VisitorContextValue {
  /** POST /api/webhook/event with {type, ...payload}; resolves with the reply. */
  sendEvent: (type: string, payload?: Record<string, unknown>) => Promise<ApiResponse>;
  topNotifications: TopNotifications;
  closedTopNotifications: string[];
  closeNotification: (uid: string) => void;
  actionsController: (actions: ActionsByTrigger) => void;
  setMainPartInit: (value: boolean) => void;
}

const noop = () => {};

export const defaultVisitorContext: VisitorContextValue = {
  // Outside the provider there is no visitor to report for: the event never settles.
  sendEvent: () => new Promise<ApiResponse>(() => {}),
  topNotifications: initialTopNotifications(),
  closedTopNotifications: [],
  closeNotification: noop,
  actionsController: noop,
  setMainPartInit: noop,
};

export const VisitorContext = createContext<VisitorContextValue>(defaultVisitorContext);

export function useVisitorContext(): VisitorContextValue {
  return useContext(VisitorContext);
}
