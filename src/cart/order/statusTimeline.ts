import type { StatusTrace } from '../../core/model/order';

// The order's status timeline, worked out from its traces and the company's status table.

/** The narrowest step column, and the host screen's side margins together. */
export const COLUMN_WIDTH = 106;
export const HOST_MARGINS = 36;
export const WARNING = '#F2A716';

export type TimelineModel = {
  /** The traces whose code the company knows, in list order. */
  steps: StatusTrace[];
  /** "completed" or "cancelled" when the last shown step is one of them; the strip is then closed. */
  outcome: 'completed' | 'cancelled' | null;
  /** The drawn step columns: "accepted" at the order's creation and one per shown step. */
  stepColumns: number;
  /** The slots the width is measured in: one more for the status still to come on an open strip. */
  slots: number;
  contentWidth: number;
  /** The lit part of an open strip's track; null on a closed strip. */
  progressWidth: number | null;
};

export function timelineModel(
  traces: readonly StatusTrace[] | null | undefined,
  statuses: Record<string, unknown> | null | undefined,
  windowWidth: number,
): TimelineModel {
  const known = statuses ?? {};
  const steps = (Array.isArray(traces) ? traces : []).filter(
    (trace) =>
      trace && typeof trace.status === 'string' && Object.prototype.hasOwnProperty.call(known, trace.status),
  );
  const last = steps[steps.length - 1]?.status;
  const outcome = last === 'completed' || last === 'cancelled' ? last : null;
  const n = steps.length;
  const slots = outcome ? n + 1 : n + 2;
  const contentWidth = Math.max(windowWidth - HOST_MARGINS, COLUMN_WIDTH * slots);
  return {
    steps,
    outcome,
    stepColumns: n + 1,
    slots,
    contentWidth,
    progressWidth: outcome ? null : (contentWidth * (n + 1)) / (n + 2),
  };
}

/** Titles, rings and the bar of a closed strip; null while it is open. */
export function outcomeColor(outcome: TimelineModel['outcome'], main: string | undefined): string | null {
  if (outcome === 'completed') return main ?? null;
  if (outcome === 'cancelled') return WARNING;
  return null;
}

/** "HH:mm" of the date text in the phone's time zone; "" for a text that is no date. */
export function timeOfDay(text: unknown): string {
  const date = typeof text === 'string' || typeof text === 'number' ? new Date(text) : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export type StripArea = {
  scrollTo(options: { x: number; y: number; animated: boolean }): void;
  scrollToEnd(options: { animated: boolean }): void;
};

export const END_DELAY_MS = 100;

/**
 * Where the strip comes to rest: at its start, and on the order details screen at its end 100 ms after.
 * Returns what cancels the pending move.
 */
export function restStrip(area: StripArea, onOrderDetails: boolean): () => void {
  area.scrollTo({ x: 0, y: 0, animated: true });
  if (!onOrderDetails) return () => undefined;
  const timer = setTimeout(() => area.scrollToEnd({ animated: true }), END_DELAY_MS);
  return () => clearTimeout(timer);
}
