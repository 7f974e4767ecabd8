/*
 * Draws an order's history as a horizontally scrolling strip of columns, each with a title, a time
 * and a dot on a common bar. `timelineModel` decides which steps are shown, how wide the content
 * is and whether the order has an outcome; this component adds the "accepted" column in front and
 * picks one of two layouts. With an outcome, columns are placed at computed positions on a solid
 * bar; without one, they share a row over a faint track with a lit part and an arrow. The mounted
 * scroll view is kept in state so that an effect can hand it to `restStrip`.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useAppSlowContext } from '../../../core/appContext';
import type { StatusTrace } from '../../../core/model/order';
import { getCurRouteNameNoDependency } from '../../../core/navigator/commands';
import { useOnNavToCallback } from '../../../core/navigator/routeCallbacks';
import { getActualWindowDimensions } from '../../../core/navigator/windowSize';
import { ArrowIcon } from '../../../ui/icons';
import { useColor } from '../../../ui/useColor';
import {
  COLUMN_WIDTH,
  HOST_MARGINS,
  outcomeColor,
  restStrip,
  timelineModel,
  timeOfDay,
} from '../../order/statusTimeline';

/**
 * Both values may be missing: an order without history still gets its first column, titled from
 * the company's "accepted" status.
 */
export type StatusBarProps = { statuses?: StatusTrace[] | null; orderCreatedAt?: string | null };

// A column: a title of up to two lines, the time, then the dot; the bars run through the dots' middle.
const TITLE_HEIGHT = 36;
const TIME_HEIGHT = 16;
const DOT = 15;
/**
 * 36 + 16 + 10 = 62. The 10 is the dot's `marginTop` in `Column`, so the two must change together,
 * or the bars no longer run through the dots.
 */
const DOT_TOP = TITLE_HEIGHT + TIME_HEIGHT + 10;
const BAR = 5;
/**
 * Centres the bar on the dot: 62 + 7.5 - 2.5 = 67, which puts both middles at 69.5.
 */
const BAR_TOP = DOT_TOP + DOT / 2 - BAR / 2;
const HEIGHT = DOT_TOP + DOT;
/**
 * Distance from each edge of a closed strip to the centre of its first or last dot.
 */
const INSET = 38;
/**
 * Half a column of empty space at either end of an open strip, so the bar extends past the outer
 * dots.
 */
const BLANK = COLUMN_WIDTH / 2;

/**
 * One step of the strip. The title box has a fixed height of two 18-point lines and aligns its
 * text to the bottom, so a one-line title sits next to its time and the dots of all columns stay
 * level.
 */
function Column({
  title,
  time,
  color,
  ring,
}: {
  title: string;
  time: string;
  color?: string;
  ring?: string;
}) {
  return (
    <View testID="status-step" style={{ width: COLUMN_WIDTH, paddingHorizontal: 15, alignItems: 'center' }}>
      <View style={{ height: TITLE_HEIGHT, justifyContent: 'flex-end' }}>
        <Text
          testID="status-step-title"
          numberOfLines={2}
          style={{ fontSize: 14, lineHeight: 18, fontWeight: 'bold', textAlign: 'center', color }}
        >
          {title}
        </Text>
      </View>
      <Text testID="status-step-time" style={{ height: TIME_HEIGHT, fontSize: 12, color: '#BDBDBD' }}>
        {time}
      </Text>
      <View
        testID="status-step-dot"
        style={{
          marginTop: 10,
          width: DOT,
          height: DOT,
          borderRadius: DOT / 2,
          borderWidth: 3,
          borderColor: ring,
          backgroundColor: '#F9F9F9',
        }}
      />
    </View>
  );
}

/** The order's history as a strip of steps: closed in the outcome's colour, or open towards the next status. */
export function StatusBar({ statuses, orderCreatedAt }: StatusBarProps) {
  const { company } = useAppSlowContext();
  const textMain = useColor('text-main/color');
  const borderMain = useColor('border-main/borderColor');
  const bgMain = useColor('bg-main/backgroundColor');
  // The arrow takes the company's own colour and falls back to the theme's when the template has
  // none.
  const arrowColor = company?.template?.mainColor ?? bgMain;
  const table = company?.statuses;
  const windowWidth = getActualWindowDimensions().width;
  const model = timelineModel(statuses, table, windowWidth);
  // A code without a text title in the company's table gives an empty string, so the column keeps
  // its place and time but shows no name.
  const titleOf = (code: string) => {
    const title = table?.[code]?.title;
    return typeof title === 'string' ? title : '';
  };

  // State rather than a ref object: setting it renders again, which lets the effect below run once
  // the scroll view exists.
  const [area, setArea] = useState<ScrollView | null>(null);
  // The first value is read from the navigator because the callback below reports only navigations
  // that come later.
  const [onDetails, setOnDetails] = useState(() => getCurRouteNameNoDependency() === 'OrderDetails');
  useOnNavToCallback((next) => setOnDetails(next === 'OrderDetails'));
  const length = Array.isArray(statuses) ? statuses.length : 0;
  // Runs again when a status is added or the customer enters or leaves the details screen. What
  // `restStrip` returns becomes the effect's cleanup.
  useEffect(() => (area ? restStrip(area, onDetails) : undefined), [area, length, onDetails]);

  // The creation column comes first and has its own key, so it cannot clash with the steps, which
  // are keyed by position.
  const columns = [
    { key: 'created', title: titleOf('accepted'), time: timeOfDay(orderCreatedAt) },
    ...model.steps.map((step, index) => ({
      key: `${index}`,
      title: titleOf(step.status),
      time: timeOfDay(step.createdAt),
    })),
  ];
  const outcome = outcomeColor(model.outcome, textMain);

  if (model.outcome) {
    // The bar runs from the first dot's centre to the last one's: with a content width of 354 it
    // is 354 - 76 = 278 long.
    const span = model.contentWidth - 2 * INSET;
    // Spreads the dots evenly over the bar: three columns on 278 give a gap of 139 and centres at
    // 38, 177 and 316. A lone column would divide by zero, so its gap is 0.
    const gap = columns.length > 1 ? span / (columns.length - 1) : 0;
    // A completed order uses the theme's border and background colours; any other outcome paints
    // the ring and the bar in the outcome's own colour.
    const ring = model.outcome === 'completed' ? borderMain : outcome!;
    const bar = model.outcome === 'completed' ? bgMain : outcome!;
    return (
      <ScrollView
        testID="status-bar"
        ref={setArea}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ width: windowWidth - HOST_MARGINS, marginTop: 45 }}
      >
        <View testID="status-bar-content" style={{ width: model.contentWidth, height: HEIGHT }}>
          <View
            testID="status-bar-line"
            style={{
              position: 'absolute',
              left: INSET,
              top: BAR_TOP,
              width: span,
              height: BAR,
              borderRadius: BAR,
              backgroundColor: bar,
            }}
          />
          {columns.map((column, index) => (
            <View
              key={column.key}
              style={{ position: 'absolute', top: 0, left: INSET + gap * index - COLUMN_WIDTH / 2 }}
            >
              <Column title={column.title} time={column.time} color={outcome!} ring={ring} />
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }

  // No outcome yet. Later children are drawn over earlier ones, so the order matters: the faint
  // track, the arrow at its end, the lit part, and then the columns, whose dots must cover the
  // bars.
  return (
    <ScrollView
      testID="status-bar"
      ref={setArea}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginTop: 45 }}
    >
      <View testID="status-bar-content" style={{ width: model.contentWidth, height: HEIGHT }}>
        <View
          testID="status-bar-track"
          style={{
            position: 'absolute',
            left: 0,
            top: BAR_TOP,
            width: model.contentWidth - 7,
            height: BAR,
            borderRadius: BAR,
            backgroundColor: bgMain,
            opacity: 0.25,
          }}
        />
        <View
          style={{
            position: 'absolute',
            left: model.contentWidth - 15,
            top: BAR_TOP + BAR / 2 - 23 / 2,
            opacity: 0.25,
            transform: [{ rotate: '180deg' }],
          }}
        >
          <ArrowIcon color={arrowColor} width={15} height={23} />
        </View>
        <View
          testID="status-bar-progress"
          style={{
            position: 'absolute',
            left: 0,
            top: BAR_TOP,
            width: model.progressWidth ?? 0,
            height: BAR,
            borderRadius: BAR,
            backgroundColor: bgMain,
          }}
        />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', width: model.contentWidth }}>
          <View style={{ width: BLANK }} />
          {columns.map((column) => (
            <Column
              key={column.key}
              title={column.title}
              time={column.time}
              color={textMain}
              ring={borderMain}
            />
          ))}
          <View style={{ width: BLANK }} />
        </View>
      </View>
    </ScrollView>
  );
}
