/*
 * Shows one promotion over the current page, driven by the open id in the shared modal context.
 * That id and the branch id go to useStockDetail, whose state decides between the loading
 * indicator and the body with its promo code bar. Closing by the modal, the back swipe, the body
 * or the hook goes through one callback that sets the id to -1.
 */
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppSlowContext } from '../../core/appContext';
import { getActualWindowDimensions, useModalOpenContext } from '../../core/navigator';
import { useAnimatedBack } from '../../ui/hooks/useAnimatedBack';
import { SpecialModal } from '../../ui/modals/SpecialModal';
import { Preloader } from '../../ui/Preloader';
import { PAGE_BACKGROUND, useTw } from '../../ui/tw';
import { useEscapeAsBack } from '../../ui/useBackHandler';
import { useStockDetail } from '../state/useStocks';
import { PromoCodeButton } from './PromoCodeButton';
import { StockDetailBody } from './StockDetailBody';

/**
 * The promotion overlay, above the current page while a promotion id is open. Mounted once by the
 * navigator; it draws nothing while closed.
 */
export default function DetailStock() {
  const tw = useTw();
  const { openStockModal, setOpenStockModal, openProductModal } = useModalOpenContext();
  const { branch, allProducts, linksController } = useAppSlowContext();
  // Memoised because it is handed to both hooks as well as to the modal and the body; its identity
  // changes only with the setter.
  const close = useCallback(() => setOpenStockModal(-1), [setOpenStockModal]);
  const { state, detail } = useStockDetail(openStockModal, branch?.id, close, linksController);
  const { animatedStyles, gestureProps } = useAnimatedBack(close);
  // Only -1 means closed; the comparison is strict, so an id of 0 or a string id from a link
  // counts as open.
  const isOpen = openStockModal !== -1;
  // Escape is the browser's back press; while the product overlay lies above, that one takes it.
  useEscapeAsBack(() => isOpen && openProductModal === -1);
  const { width, height } = getActualWindowDimensions();
  // Called through detail, so the method keeps its receiver; the url is passed on unchecked, as
  // unknown.
  const pressLink = useCallback((url: unknown) => detail.pressButton(url), [detail]);

  // Both conditions are needed: loading that has ended without a record still draws the indicator,
  // and the promo code bar stays hidden along with the body.
  const shown = !state.loading && state.record !== null;
  return (
    <SpecialModal isOpen={isOpen} onClose={close}>
      <View testID="detail-stock" style={{ width, height }}>
        <Animated.View style={[tw`flex-1 ${PAGE_BACKGROUND}`, animatedStyles]}>
          <ScrollView style={tw`flex-1`} testID="detail-stock-scroll">
            {shown && state.record ? (
              <SafeAreaView edges={['top', 'left', 'right']}>
                <StockDetailBody
                  record={state.record}
                  badge={state.badge}
                  allProducts={allProducts}
                  width={width}
                  close={close}
                  pressLink={pressLink}
                />
              </SafeAreaView>
            ) : (
              <View testID="detail-stock-loading" style={[tw`items-center justify-center`, { height }]}>
                <Preloader />
              </View>
            )}
          </ScrollView>
          {shown && state.record ? (
            <SafeAreaView edges={['bottom']} style={tw`w-full px-[18px] py-[10px]`}>
              <PromoCodeButton promoCode={state.record.promoCode} place="bar" />
            </SafeAreaView>
          ) : null}
        </Animated.View>
        {/* Above the content: the left-edge strip takes the swipe back. */}
        <View
          testID="detail-stock-swipe"
          {...gestureProps}
          style={{ position: 'absolute', left: 0, top: 0, width: 22, height }}
        />
      </View>
    </SpecialModal>
  );
}
