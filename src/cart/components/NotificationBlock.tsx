/*
 * Draws the visitor's notification cards for one place of a screen and lets the user close them or
 * follow their link. The cards come from the visitor context grouped by trigger, are flattened in
 * a fixed order without the closed ones, and sit in local state that an effect refreshes when the
 * lists or the closed uids change. The choice by place is made last, while rendering.
 */
import { useEffect, useState } from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { CloseIcon } from '../../ui/icons/CloseIcon';
import { useIsDark, useTw } from '../../ui/tw';
import type { NotificationPlace, TopNotification } from '../../core/model/visitor';
import type { TopNotifications } from '../visitor/visitorActions';
import { useVisitorContext } from '../visitor/visitorContext';

export type NotificationBlockProps = {
  place?: NotificationPlace;
  /**
   * Goes on each card, after the block's own styles, so it can override them; the outer wrapper
   * does not get it.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Sets the order on screen whatever the order of arrival. A trigger not named here is not drawn at
 * all.
 */
const TRIGGER_ORDER = ['open', 'cart', 'order', 'request', 'authorization'] as const;

/**
 * Takes out cards by uid, so cards that share a closed uid vanish together. With a and b under
 * open, c under cart and b closed, the result is a, c.
 */
function visibleCards(lists: TopNotifications, closed: string[]): TopNotification[] {
  return TRIGGER_ORDER.flatMap((trigger) => lists[trigger] ?? []).filter(
    (card) => !closed.includes(card.uid),
  );
}

/** The visitor's notification cards for one place of a screen. */
export function NotificationBlock({ place = 'header', style }: NotificationBlockProps) {
  const tw = useTw();
  const dark = useIsDark();
  const { topNotifications, closedTopNotifications, closeNotification } = useVisitorContext();
  const { linksController } = useAppSlowContext();
  // The lazy initializer fills the cards for the first render already, so nothing waits for the
  // effect below.
  const [cards, setCards] = useState<TopNotification[]>(() =>
    visibleCards(topNotifications, closedTopNotifications),
  );

  // Rebuilds the cards from the context and overwrites the local list. A closed card therefore
  // stays away only if its uid is in closedTopNotifications by then.
  useEffect(() => {
    setCards(visibleCards(topNotifications, closedTopNotifications));
  }, [topNotifications, closedTopNotifications]);

  // The context call makes the closing known to other blocks, while the local filter takes the
  // card off this one without waiting for the context to change.
  const close = (uid: string) => {
    closeNotification(uid);
    setCards((list) => list.filter((card) => card.uid !== uid));
  };

  // Filtered here and not in the state, so a changed place prop takes effect in the same render.
  // With no cards left there is no wrapper either.
  const here = cards.filter((card) => card.place === place);
  if (here.length === 0) return null;
  return (
    <View testID={`notifications-${place}`}>
      {/* One uid may stand twice in a place; the position keeps the keys apart. */}
      {here.map((card, index) => (
        <View
          key={`${card.uid}#${index}`}
          testID={`notification-${card.uid}`}
          style={[
            tw`rounded-[15px] px-[15px] py-[12px] mx-[16px] my-[8px]`,
            {
              backgroundColor: card.notificationColor,
              shadowColor: '#000',
              shadowOpacity: 0.08,
              shadowRadius: 8,
              shadowOffset: { width: 0, height: 2 },
              elevation: 2,
            },
            style,
          ]}
        >
          {card.isClosable ? (
            <TouchableOpacity
              testID={`notification-close-${card.uid}`}
              accessibilityRole="button"
              accessibilityLabel="Закрыть"
              onPress={() => close(card.uid)}
              hitSlop={10}
              style={tw`absolute top-[10px] right-[10px] z-10`}
            >
              <CloseIcon color={dark ? '#ffffff' : '#000000'} />
            </TouchableOpacity>
          ) : null}
          {card.title ? (
            <Text style={[tw`text-[16px] font-medium pr-[16px]`, { color: card.notificationTextColor }]}>
              {card.title}
            </Text>
          ) : null}
          {card.text ? (
            <Text style={[tw`text-[14px] mt-[4px]`, { color: card.notificationTextColor }]}>{card.text}</Text>
          ) : null}
          {card.buttonText ? (
            <TouchableOpacity
              testID={`notification-button-${card.uid}`}
              accessibilityRole="link"
              onPress={() => {
                // Without a buttonUrl the press does nothing; in both cases the card stays open.
                if (card.buttonUrl) linksController(card.buttonUrl);
              }}
              style={[tw`self-end mt-[8px]`, { borderBottomWidth: 2, borderBottomColor: card.buttonColor }]}
            >
              <Text style={[tw`text-[14px]`, { color: card.buttonTextColor }]}>{card.buttonText}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ))}
    </View>
  );
}
