/*
 * Decides when the bottom sheet about order taking is open and what it says. Suspension checks on
 * the cart options open it with a warning text, while a watch created once per mount follows the
 * open-time info and opens it as closed or opened, or hides it. Both write the same kind and
 * isOpen state, so the latest one wins. An effect after each render compares isOpen and the
 * current route with what the sheet was last told, then presents or dismisses it. The close
 * buttons only clear isOpen; a suspension that still holds does not open it again.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { useCartContext } from '../../../cart';
import { BaseButton } from '../../../ui/BaseButton';
import { CloseIcon } from '../../../ui/icons';
import { PAGE_BACKGROUND, useTw } from '../../../ui/tw';
import { AppContext, useAppSlowContext } from '../../appContext';
import { getOpenTime } from '../../appState/startup';
import { getCurRouteNameNoDependency, myNavigateTo } from '../../navigator';
import { formatNextOpenTime } from './formatNextOpenTime';
import { createOpenTimeWatch } from './openTimeWatch';
import { suspensionChecks, suspensionMessage } from './suspension';

export type NoticeKind = 'typical' | 'time' | 'open';

/** Routes where the notice waits: the login and the choice of city or address come first. */
export const NOTICE_HIDDEN_ROUTES: readonly string[] = ['Login', 'AddressSelector', 'CitiesSelector'];

const TITLES: Record<NoticeKind, string> = {
  typical: 'Предупреждение',
  time: 'Сейчас мы закрыты',
  open: 'Мы открыты!',
};

// Taps outside do not close it: only its buttons and the open-time watch do.
const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="none" />
);

/**
 * Depends on holds alone: warn is a new function at each render, so listing it would reopen a
 * closed notice on every render. A text that changes while the check holds is therefore not shown
 * until the check turns false and true again.
 */
function useSuspensionCheck(holds: boolean, text: string, warn: (text: string) => void) {
  useEffect(() => {
    if (holds) warn(text);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holds]);
}

/** The order-taking notice: suspensions, the branch closed and when it opens, and that it has opened. */
export function GlobalNotificationContent() {
  const tw = useTw();
  const app = useAppSlowContext();
  const { branch, address, openTimeInfo, setOpenTimeInfo, colors } = app;
  const { cart } = useCartContext();
  const [isOpen, setIsOpen] = useState(false);
  const [kind, setKind] = useState<NoticeKind>('typical');
  const [message, setMessage] = useState('');

  // Each suspension check acts at mount and whenever its own result turns true.
  const checks = suspensionChecks({ options: cart.options, branch, address });
  const warn = (text: string) => {
    setKind('typical');
    setMessage(text);
    setIsOpen(true);
  };
  // The order matters when two hold at once: with courier off, pickup on, ordering disabled and a
  // delivery point of this branch, both delivery and all warn in the same commit, and the last
  // call, all, decides the text.
  useSuspensionCheck(checks.delivery, suspensionMessage('delivery', cart.options), warn);
  useSuspensionCheck(checks.pickup, suspensionMessage('pickup', cart.options), warn);
  useSuspensionCheck(checks.all, suspensionMessage('all', cart.options), warn);

  // The watch lives for the whole mount but needs the branch and setter of the current render;
  // without this ref it would keep those of the first.
  const latest = useRef({ branch, setOpenTimeInfo });
  latest.current = { branch, setOpenTimeInfo };
  const [watch] = useState(() =>
    createOpenTimeWatch({
      reRead: () => {
        // A missing branch becomes a rejection, which the watch treats like a failed read: nothing
        // is stored or shown.
        const current = latest.current.branch;
        return current ? getOpenTime(current) : Promise.reject(new Error('no branch'));
      },
      store: (info) => latest.current.setOpenTimeInfo(info),
      show: (next) => {
        setKind(next);
        setIsOpen(true);
      },
      hide: () => setIsOpen(false),
    }),
  );
  const infoRef = useRef(openTimeInfo);
  infoRef.current = openTimeInfo;
  const hasInfo = openTimeInfo !== null && openTimeInfo !== undefined;
  const infoIsOpen = openTimeInfo?.isOpen;
  // Runs on a change of presence or isOpen, not on each new info object. run re-reads at once when
  // the info is closed and stores the reply, so depending on the object would start another read
  // after each store, without end. The ref hands over the info of the latest render.
  useEffect(() => {
    watch.run(infoRef.current);
  }, [watch, hasInfo, infoIsOpen]);
  // Cancels the timer and also voids a re-read still under way, so its reply is not stored after
  // unmount.
  useEffect(() => () => watch.stop(), [watch]);

  // isOpen stays true on a hidden route, so the notice is held back rather than lost and can
  // appear at a later render elsewhere.
  const shown = isOpen && !NOTICE_HIDDEN_ROUTES.includes(getCurRouteNameNoDependency());
  const sheet = useRef<BottomSheetModal>(null);
  const presented = useRef(false);
  // No dependency list: the route is read during render and is no state of this component.
  // presented keeps repeated renders from calling present or dismiss again.
  useEffect(() => {
    if (shown && !presented.current) {
      presented.current = true;
      sheet.current?.present();
    } else if (!shown && presented.current) {
      presented.current = false;
      sheet.current?.dismiss();
    }
  });

  const main = colors['bg-main'].backgroundColor;
  const afterHours = branch?.extended?.allowOrderAfterHours === true;
  const close = () => setIsOpen(false);

  // BottomSheetModal renders its content through a portal, elsewhere in the tree, so the app
  // context is provided again inside it for what is drawn there.
  return (
    <BottomSheetModal
      ref={sheet}
      handleComponent={null}
      enablePanDownToClose={false}
      backdropComponent={Backdrop}
      backgroundStyle={tw`${PAGE_BACKGROUND}`}
      onDismiss={() => {
        presented.current = false;
      }}
    >
      <BottomSheetView
        testID="order-notice"
        style={[
          tw`${PAGE_BACKGROUND} rounded-t-[15px] px-[18px] pt-[20px] pb-[30px]`,
          { overflow: 'visible' },
        ]}
      >
        <AppContext.Provider value={app}>
          <TouchableOpacity
            testID="order-notice-close"
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            onPress={close}
            style={[
              tw`absolute w-[24px] h-[24px] rounded-full items-center justify-center right-[4px] -top-[5px]`,
              { backgroundColor: main, zIndex: 1000 },
            ]}
          >
            <CloseIcon />
          </TouchableOpacity>
          <Text style={tw`font-bold text-[20px] mb-[12px] text-[#333333] dark:text-white`}>
            {TITLES[kind]}
          </Text>
          {kind === 'typical' && (
            <Text style={tw`text-[16px] text-[#333333] dark:text-white`}>{message}</Text>
          )}
          {kind === 'time' && (
            <>
              <Text style={tw`text-[16px] text-[#333333] dark:text-white`}>
                Приём заказов откроется{' '}
                <Text style={{ color: main }}>{formatNextOpenTime(openTimeInfo)}. </Text>
                {afterHours ? 'Сейчас вы можете оформить предварительный заказ ко времени' : ''}
              </Text>
              <View style={tw`mt-[16px] gap-[10px]`}>
                <BaseButton
                  testID="order-notice-hours"
                  backgroundColor="bg-orderbtn/backgroundColor"
                  textColor="bg-main/backgroundColor"
                  onPress={() => myNavigateTo('About')}
                >
                  График работы
                </BaseButton>
                {afterHours && (
                  <BaseButton testID="order-notice-preorder" textColor="#fff" onPress={close}>
                    Заказать ко времени
                  </BaseButton>
                )}
              </View>
            </>
          )}
          {kind === 'open' && (
            <>
              <Text style={tw`text-[16px] text-[#333333] dark:text-white`}>
                Теперь вы можете оформлять заказ!
              </Text>
              <View style={tw`mt-[16px] gap-[10px]`}>
                <BaseButton
                  testID="order-notice-cart"
                  backgroundColor="bg-orderbtn/backgroundColor"
                  textColor="bg-main/backgroundColor"
                  onPress={() => myNavigateTo('Cart')}
                >
                  Перейти в корзину
                </BaseButton>
                <BaseButton testID="order-notice-continue" textColor="#fff" onPress={close}>
                  Продолжить покупки
                </BaseButton>
              </View>
            </>
          )}
        </AppContext.Provider>
      </BottomSheetView>
    </BottomSheetModal>
  );
}
