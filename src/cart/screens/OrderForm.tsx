import { Pressable, ScrollView, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { getActualWindowDimensions } from '../../core/navigator/windowSize';
import { BaseButton } from '../../ui/BaseButton';
import { useAnimatedBack } from '../../ui/hooks/useAnimatedBack';
import { ArrowIcon } from '../../ui/icons';
import { ErrorPopup } from '../../ui/modals/ErrorPopup';
import { useColor } from '../../ui/useColor';
import { AdditionalFields } from '../components/AdditionalFields';
import { DeleteInvalidProductModal } from '../components/DeleteInvalidProductModal';
import { NotificationBlock } from '../components/NotificationBlock';
import { Price } from '../components/Price';
import { OrderFields } from '../components/order/OrderFields';
import { OrderNotes } from '../components/order/OrderNotes';
import { useOrderForm } from '../order/useOrderForm';

/** The checkout screen: the server cart is the working copy, each edit reaches it through the debounce. */
export function OrderForm() {
  const { app, cart, form, model, state, facts } = useOrderForm();
  const { company, city, branch, linksController } = app;
  const main = useColor('bg-main/backgroundColor');
  const text = company?.template?.theme === 'dark' ? '#fff' : '#333333';
  const { gestureProps, animatedStyles } = useAnimatedBack(() => model.back());
  const openLegal = (path: string) =>
    linksController(`https://${company?.domain ?? ''}/${city?.slug ?? ''}/${path}`);

  return (
    <View testID="order-form" style={{ height: getActualWindowDimensions().height || '100%', flex: 1 }}>
      <Animated.View style={[{ flex: 1 }, animatedStyles]}>
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: 18, paddingBottom: 24 }}
          keyboardShouldPersistTaps="handled"
        >
          <NotificationBlock place="header" />
          <Pressable
            testID="order-back"
            onPress={() => model.back()}
            style={{ flexDirection: 'row', alignItems: 'center', marginTop: 16 }}
          >
            <ArrowIcon color={main} width={10} height={16} />
            <Text style={{ fontSize: 24, fontWeight: 'bold', marginLeft: 12, color: text }}>
              {facts.title}
            </Text>
          </Pressable>
          <NotificationBlock place="order-top" />
          <AdditionalFields place="top-in-order" />
          <OrderFields form={form} facts={facts} />
          <AdditionalFields place="bottom-in-order" style={{}} />
          <OrderNotes
            facts={facts}
            currencyCode={branch?.extended?.currency?.code}
            main={main}
            text={text}
            openLegal={openLegal}
          />
          <Price
            style={{ marginTop: 40, marginBottom: 50 }}
            allProductsPrice={cart.amount}
            totalPrice={cart.total}
            totalDiscount={cart.discounts?.discountWithoutBonus}
            deliveryAmount={facts.deliveryAmount}
            bonus={facts.bonus}
            deliveryShow={facts.showDelivery}
          />
          <NotificationBlock place="order-bottom" />
          <NotificationBlock place="footer" />
        </ScrollView>
        <View style={{ height: 80, paddingHorizontal: 18, justifyContent: 'center' }}>
          <BaseButton
            testID="order-submit"
            backgroundColor="bg-main/backgroundColor"
            textColor="white"
            isDisabled={!facts.allowed}
            loading={state.submitting}
            onPress={() => void model.press()}
          >
            Оформить заказ
          </BaseButton>
        </View>
      </Animated.View>
      <View {...gestureProps} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 22 }} />
      <ErrorPopup isOpen={state.errorOpen} close={() => model.closeError()} />
      <DeleteInvalidProductModal route="OrderForm" />
    </View>
  );
}
