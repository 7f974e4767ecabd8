/*
 * Shows popups from a list one at a time in a bottom sheet and reports the dismissed ones to the
 * parent. An effect brings up the first popup once the main part has started, and from then on
 * closing the sheet or pressing the button moves to the next through checkNextPopup. The parent
 * owns the list of closed uids; refs mirror it, the current popup and the incoming list, so that
 * successive closes work on fresh values even before a render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { textOf } from '../../core/readers';
import { BaseButton } from '../../ui/BaseButton';
import { HtmlText } from '../../ui/HtmlText';
import { BottomModal } from '../../ui/modals/BottomModal';
import { useIsDark, useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import type { PopupData } from '../../core/model/visitor';
import { uniqueByUid } from '../visitor/visitorActions';

export type ActionsPopupProps = {
  popupsData: PopupData[];
  closedPopups: string[];
  setClosedPopups: (uids: string[]) => void;
  mainPartInit: boolean;
  // Handed in by the visitor; the sheet only reads the list.
  setPopusData?: (popups: PopupData[]) => void;
};

/**
 * The horizontal padding of the scroll view, 18 on each side; the picture, the HTML and the button
 * share the width that remains.
 */
const INSET = 36;

/** The platform's popups, one at a time, once the main part of the app has started. */
export function ActionsPopup({ popupsData, closedPopups, setClosedPopups, mainPartInit }: ActionsPopupProps) {
  const tw = useTw();
  const dark = useIsDark();
  const { width, height: windowHeight } = useWindowDimensions();
  const { linksController } = useAppSlowContext();
  const mainColor = useColor('bg-main/backgroundColor');
  const [current, setCurrent] = useState<PopupData | null>(null);
  const [pictureHeight, setPictureHeight] = useState(0);

  // The closed list as this sheet last left it, so a close right after another builds on it.
  const closedRef = useRef(closedPopups);
  // Each render takes the parent's list again, so a change made by the parent replaces what the
  // ref held.
  closedRef.current = closedPopups;
  const currentRef = useRef(current);
  currentRef.current = current;
  const popupsRef = useRef(popupsData);
  popupsRef.current = popupsData;

  // Marks the popup on show as closed, then picks the first one not closed yet. With a and b
  // listed and a on show, the closed list becomes [a] and b appears; the next call makes it [a,
  // b], finds nothing and shuts the sheet.
  const checkNextPopup = () => {
    let closed = closedRef.current;
    const shown = currentRef.current;
    // Nothing is on show at the first call, so there is nothing to mark. The second test keeps a
    // uid from being recorded twice.
    if (shown && !closed.includes(shown.uid)) {
      closed = [...closed, shown.uid];
      // The parent's state arrives only with a later render, while the search below and a second
      // close need the new list now.
      closedRef.current = closed;
      setClosedPopups(closed);
    }
    const next = uniqueByUid(popupsRef.current).find((popup) => !closed.includes(popup.uid)) ?? null;
    // Set by hand for the same reason: a close before the next render must mark this popup and not
    // the previous one.
    currentRef.current = next;
    setCurrent(next);
  };

  useEffect(() => {
    // A popup already on show is left alone when the list changes; new arrivals wait for it to be
    // closed.
    if (!currentRef.current && mainPartInit) checkNextPopup();
    // Only a new list or the start of the main part brings the next popup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [popupsData, mainPartInit]);

  // Read by type: a field that is not text is left out rather than breaking the sheet.
  const title = textOf(current?.title);
  const image = textOf(current?.image);
  const description = textOf(current?.description);
  const buttonText = textOf(current?.buttonText);
  const buttonUrl = textOf(current?.buttonUrl);
  const buttonColor = textOf(current?.buttonColor);
  const buttonTextColor = textOf(current?.buttonTextColor);
  const pictureWidth = width - INSET;
  useEffect(() => {
    // Drops the height of the previous picture, which would give the new one wrong proportions
    // until its size is known.
    setPictureHeight(0);
    if (!image) return;
    let live = true;
    Image.getSize(
      image,
      (w, h) => {
        // `live` discards a size that arrives after the picture or width has changed, and the
        // width test avoids dividing by zero. An 800 by 400 picture drawn 354 wide gets a height
        // of 177. If the size cannot be read, the height stays 0.
        if (live && w > 0) setPictureHeight((pictureWidth * h) / w);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [image, pictureWidth]);

  // The button also counts as closing: the popup is marked and the next one follows, whether or
  // not there was an address to open.
  const followButton = () => {
    if (buttonUrl) linksController(buttonUrl);
    checkNextPopup();
  };

  // Stable props, so the HTML renderer does not rebuild its tree on every draw of the sheet.
  const onLinkPress = useCallback((href: string) => linksController(href), [linksController]);
  const textStyle = useMemo(() => ({ fontSize: 16, color: dark ? '#EEEEEE' : '#333333' }), [dark]);

  // Decides both the button bar and the 60 high spacer. The bar lies over the bottom of the scroll
  // view, and the spacer lets the last text scroll clear of it.
  const hasButton = Boolean(buttonText);
  // `isOpen` stays true when one popup directly follows another; only the content changes, and the
  // sheet shuts once no popup is left.
  return (
    <BottomModal isOpen={current !== null} onClose={checkNextPopup}>
      {current && (
        <View testID="actions-popup" style={{ maxHeight: windowHeight * 0.85 }}>
          <ScrollView style={tw`px-[18px] pt-[18px]`} contentContainerStyle={tw`pb-[18px]`}>
            {title ? (
              <Text style={tw`text-[22px] font-bold mb-[12px] text-[#333333] dark:text-[#EEEEEE]`}>
                {title}
              </Text>
            ) : null}
            {image ? (
              <Image
                testID="actions-popup-image"
                source={{ uri: image }}
                resizeMode="contain"
                style={[tw`rounded-[15px] mb-[12px]`, { width: pictureWidth, height: pictureHeight }]}
              />
            ) : null}
            {description ? (
              <HtmlText
                html={description}
                contentWidth={pictureWidth}
                linkColor={mainColor}
                onLinkPress={onLinkPress}
                baseStyle={textStyle}
              />
            ) : null}
            {hasButton && <View testID="actions-popup-spacer" style={{ height: 60 }} />}
          </ScrollView>
          {hasButton && (
            <View style={tw`absolute bottom-0 left-0 right-0 items-center pb-[12px]`}>
              <BaseButton
                testID="actions-popup-button"
                onPress={followButton}
                backgroundColor={buttonColor || 'bg-main/backgroundColor'}
                textColor={buttonTextColor || 'white'}
                classNameText="font-bold"
                style={{ width: pictureWidth }}
              >
                {buttonText}
              </BaseButton>
            </View>
          )}
        </View>
      )}
    </BottomModal>
  );
}
