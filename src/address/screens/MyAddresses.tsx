import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { apiClient } from '../../core/api/apiClient';
import { useAppContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { myNavigateTo } from '../../core/navigator/commands';
import { BaseButton } from '../../ui/BaseButton';
import { useAnimatedBack } from '../../ui/hooks/useAnimatedBack';
import { ArrowIcon } from '../../ui/icons';
import { BottomModal } from '../../ui/modals/BottomModal';
import { ErrorPopup } from '../../ui/modals/ErrorPopup';
import { Preloader } from '../../ui/Preloader';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { Address } from '../components/Address';
import { AddressForm } from '../components/AddressForm';
import { ChangeBranchModal } from '../components/ChangeBranchModal';
import { useAddressActions, useAddressState } from '../state/addressContext';
import type { UserAddress } from '../state/addressRecords';
import { createSavedAddresses, editDataOf, sameId, texts, type EditData } from '../state/savedAddresses';

const goProfile = () => myNavigateTo('Profile');

/** The signed-in customer's saved addresses for the branch: choose, edit, delete, add. */
export function MyAddresses() {
  const tw = useTw();
  const app = useAppContext();
  const { branch, address, isReloadingData } = app;
  const auth = useAuthContext();
  const { user, isLoadingUser } = auth;
  const { allUserAddresses } = useAddressState();
  const store = useAddressActions();
  const main = useColor('text-main/color');
  const { animatedStyles, gestureProps } = useAnimatedBack(goProfile);

  const [loading, setLoading] = useState(true);
  // Set while a choice runs. The store lowers the reloading counter while the branch-change sheet waits,
  // so the page keeps its own cover for the choice and the sheet's buttons stay free.
  const [choosing, setChoosing] = useState(false);
  const [edit, setEdit] = useState<EditData | null>(null);
  const [deleting, setDeleting] = useState<UserAddress | null>(null);
  // The text of the error sheet: a failed delete, or a choice the store refused.
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);

  const latest = useRef({ app, auth, store, allUserAddresses });
  latest.current = { app, auth, store, allUserAddresses };
  const actions = useMemo(
    () =>
      createSavedAddresses({
        city: () => latest.current.app.city,
        currentAddressId: () => {
          const active = latest.current.store.addressRef.current ?? latest.current.app.address;
          return active?.type === 'delivery' ? active.point?.addressId : undefined;
        },
        allUserAddresses: () => latest.current.allUserAddresses,
        setAllUserAddresses: (list) => latest.current.store.setAllUserAddresses(list),
        fetchAllUserAddresses: () => latest.current.store.fetchAllUserAddresses(),
        trySaveDeliveryPoint: (city, point, fields) =>
          latest.current.store.trySaveDeliveryPoint(city, point, fields),
        getAddressError: () => latest.current.store.getAddressError(),
        setAddressError: (error) => latest.current.store.setAddressError(error),
        forgetSavedAddress: (id) => latest.current.store.forgetSavedAddress(id),
        editAddress: (body, id) => apiClient.profileAddress.editAddress(body, id),
        removeAddress: (id) => apiClient.profileAddress.removeAddress(id),
        updateMe: (quiet) => latest.current.auth.updateMe(quiet),
        getAddressSuggestions: (text, guids, coords) =>
          apiClient.suggestions.getAddressSuggestions(text, guids, coords),
        getCoordsByAddress: (text) => apiClient.suggestions.getCoordsByAddress(text),
      }),
    [],
  );

  useEffect(() => {
    if (!user && !isLoadingUser) myNavigateTo('Profile', 'reset');
  }, [user, isLoadingUser]);

  useEffect(() => {
    mounted.current = true;
    void store.fetchAllUserAddresses().finally(() => {
      if (mounted.current) setLoading(false);
    });
    return () => {
      mounted.current = false;
    };
    // Once per page: the route drops its page when left, so every visit reads the list anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const currentId = address?.type === 'delivery' ? address.point?.addressId : undefined;

  const choose = (saved: UserAddress) => {
    if (choosing) return;
    setChoosing(true);
    actions
      .choose(saved)
      .then(({ error }) => {
        if (error && mounted.current) setFailure(error);
      })
      .catch((error: unknown) => console.error(`saved address choice failed: ${String(error)}`))
      .finally(() => {
        if (mounted.current) setChoosing(false);
      });
  };

  const remove = (saved: UserAddress) => {
    setDeleting(null);
    void actions.remove(saved).then((ok) => {
      if (!ok && mounted.current) setFailure(texts.failed);
    });
  };

  const add = () =>
    myNavigateTo('AddressSelector', 'navigate', {
      onAddressSelected: () => myNavigateTo('MyAddresses'),
      addressToEdit: { type: 'delivery', lockType: true },
    });

  return (
    <PrimaryLayout className="flex-1">
      {loading ? (
        <View testID="my-addresses-loading" style={tw`flex-1`} />
      ) : (
        <Animated.View testID="my-addresses" style={[tw`flex-1`, animatedStyles]}>
          <ScrollView style={tw`flex-1`} contentContainerStyle={tw`px-[18px] pb-[24px]`}>
            <TouchableOpacity
              testID="my-addresses-back"
              accessibilityRole="button"
              onPress={goProfile}
              style={tw`flex-row items-center py-[12px]`}
            >
              <ArrowIcon color={main} />
              <Text style={tw`ml-[12px] font-bold text-[20px] text-[#333333] dark:text-white`}>
                Мои адреса
              </Text>
            </TouchableOpacity>
            <View style={tw`h-[1px] bg-[#E0E0E0] dark:bg-[#4F4F4F] mb-[4px]`} />
            {allUserAddresses.map((saved) => (
              <Address
                key={String(saved.id)}
                data={saved}
                current={sameId(saved.id, currentId)}
                branch={branch}
                selectAddress={choose}
                onAction={(action) => (action === 'edit' ? setEdit(editDataOf(saved)) : setDeleting(saved))}
              />
            ))}
            <BaseButton
              testID="add-address"
              backgroundColor="transparent"
              textColor="text-main/color"
              classNameButton="mt-[16px]"
              style={{ borderWidth: 2, borderColor: main }}
              onPress={add}
            >
              + Добавить новый адрес
            </BaseButton>
          </ScrollView>
        </Animated.View>
      )}
      <View
        testID="my-addresses-swipe-strip"
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 22, zIndex: 10 }}
        {...gestureProps}
      />
      {isReloadingData || choosing ? (
        <View
          testID="my-addresses-cover"
          onStartShouldSetResponder={() => true}
          style={tw`absolute inset-0 z-20 items-center justify-center`}
        >
          <View style={tw`absolute inset-0 bg-[#F9F9F9] dark:bg-[#333333] opacity-60`} />
          <Preloader />
        </View>
      ) : null}
      <ChangeBranchModal />
      <AddressForm
        isOpen={edit !== null}
        close={() => setEdit(null)}
        data={edit}
        allUserAddresses={allUserAddresses}
        actions={actions}
      />
      <BottomModal isOpen={deleting !== null} onClose={() => setDeleting(null)}>
        <View testID="delete-address-sheet" style={tw`px-[18px] pt-[20px] pb-[24px]`}>
          <Text style={tw`text-[18px] font-bold text-center text-black dark:text-white mb-[16px]`}>
            Вы действительно хотите удалить адрес?
          </Text>
          <BaseButton
            testID="delete-address-cancel"
            backgroundColor="bg-orderbtn/backgroundColor"
            textColor="text-main/color"
            classNameButton="mb-[8px]"
            onPress={() => setDeleting(null)}
          >
            Отменить
          </BaseButton>
          <BaseButton
            testID="delete-address-confirm"
            textColor="#FFFFFF"
            onPress={() => deleting && remove(deleting)}
          >
            Удалить
          </BaseButton>
        </View>
      </BottomModal>
      <ErrorPopup isOpen={failure !== null} close={() => setFailure(null)} message={failure ?? ''} />
    </PrimaryLayout>
  );
}
