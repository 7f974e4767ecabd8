import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

import type { EventReply } from '../../core/api/contract/visitor';
import type { Reply } from '../../core/api/reply';
import type { ActionsByTrigger } from '../../core/model/visitor';
import { initialTopNotifications, type TopNotifications } from './visitorActions';

/** The notification cards: what the blocks on the screens render from. */
export interface VisitorStateValue {
  topNotifications: TopNotifications;
  closedTopNotifications: string[];
}

/** The same functions for the life of the provider. */
export interface VisitorActionsValue {
  /** POST /api/webhook/event with {type, ...payload}; resolves with the reply. */
  sendEvent: (type: string, payload?: Record<string, unknown>) => Promise<Reply<EventReply>>;
  closeNotification: (uid: string) => void;
  actionsController: (actions: ActionsByTrigger) => void;
  setMainPartInit: (value: boolean) => void;
}

export type VisitorContextValue = VisitorStateValue & VisitorActionsValue;

const noop = () => {};

export const defaultVisitorState: VisitorStateValue = {
  topNotifications: initialTopNotifications(),
  closedTopNotifications: [],
};

export const defaultVisitorActions: VisitorActionsValue = {
  // Outside the provider there is no visitor to report for: the event never settles.
  sendEvent: () => new Promise<Reply<EventReply>>(() => {}),
  closeNotification: noop,
  actionsController: noop,
  setMainPartInit: noop,
};

export const defaultVisitorContext: VisitorContextValue = {
  ...defaultVisitorState,
  ...defaultVisitorActions,
};

export const VisitorStateContext = createContext<VisitorStateValue>(defaultVisitorState);
export const VisitorActionsContext = createContext<VisitorActionsValue>(defaultVisitorActions);

export function useVisitorState(): VisitorStateValue {
  return useContext(VisitorStateContext);
}

/** For callers that only report or dispatch: they do not render again when a card changes. */
export function useVisitorActions(): VisitorActionsValue {
  return useContext(VisitorActionsContext);
}

/** State and actions together. */
export function useVisitorContext(): VisitorContextValue {
  const state = useContext(VisitorStateContext);
  const actions = useContext(VisitorActionsContext);
  return useMemo(() => ({ ...state, ...actions }), [state, actions]);
}

/** Puts a whole value into both contexts: for components tested with a visitor of their own. */
export function VisitorValueProvider({
  value,
  children,
}: {
  value: VisitorContextValue;
  children?: ReactNode;
}) {
  const { topNotifications, closedTopNotifications, ...actions } = value;
  return createElement(
    VisitorStateContext.Provider,
    { value: { topNotifications, closedTopNotifications } },
    createElement(VisitorActionsContext.Provider, { value: actions }, children),
  );
}
