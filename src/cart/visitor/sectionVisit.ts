import { useEffect } from 'react';

import { storage } from '../../core/storage';
import { useVisitorActions, type VisitorActionsValue } from './visitorContext';

/** Reports a visit to a section ("section-visited"), only while the platform knows this visitor. */
export async function reportSectionVisit(
  sendEvent: VisitorActionsValue['sendEvent'],
  target: string,
  extra: Record<string, unknown> = {},
): Promise<boolean> {
  if (!(await storage.getString('visitorId'))) return false;
  try {
    await sendEvent('section-visited', { target, ...extra });
  } catch (error) {
    console.error(`section visit report failed: ${String(error)}`);
  }
  return true;
}

/** A page that counts as a section reports itself once, when it mounts. */
export function useSectionVisit(target: string): void {
  const { sendEvent } = useVisitorActions();
  useEffect(() => {
    reportSectionVisit(sendEvent, target);
    // Only the mount counts: a cached page reports again only when it is rendered anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
