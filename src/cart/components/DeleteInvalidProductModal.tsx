import { Text, View } from 'react-native';

import { BaseButton } from '../../ui/BaseButton';
import { BottomModal } from '../../ui/modals/BottomModal';
import { useColor } from '../../ui/useColor';
import { useCartActions, useCartState } from '../state/cartContext';

// Stand-in of the invalid-lines sheet until the Cart screen's own lands at this path (same name, no props).
export function DeleteInvalidProductModal() {
  const { cartErrors } = useCartState();
  const { setCartErrors, removeInvalidProducts } = useCartActions();
  const main = useColor('text-main/color');
  return (
    <BottomModal isOpen={Boolean(cartErrors)} onClose={() => setCartErrors(undefined)}>
      <View testID="invalid-products" style={{ paddingHorizontal: 18, paddingBottom: 20 }}>
        <Text style={{ fontSize: 20, fontWeight: 'bold', color: main }}>
          В данный момент по выбранному адресу недоступны
        </Text>
        {(cartErrors ?? []).map((line, index) => (
          <View key={`${line.uid}-${index}`} style={{ opacity: 0.6, marginTop: 12 }}>
            <Text style={{ fontWeight: 'bold' }}>{String(line.title ?? '')}</Text>
            {(line.errors ?? []).map((error) => (
              <Text key={error} style={{ color: main, fontWeight: 'bold' }}>
                {error}
              </Text>
            ))}
          </View>
        ))}
        <BaseButton
          backgroundColor="bg-orderbtn/backgroundColor"
          textColor="text-main/color"
          style={{ marginTop: 16 }}
          onPress={() => void removeInvalidProducts()}
        >
          Удалить товары из корзины
        </BaseButton>
      </View>
    </BottomModal>
  );
}
