/*
 * Shows the customer's saved addresses and opens the sheets for editing, deleting and confirming a
 * choice. The list comes from the address store, while `useMyAddressesPage` holds the page's own
 * state and the handlers: a row calls a handler, the state changes, and the matching sheet opens
 * or closes. The screen itself decides only where to navigate and what to cover. A visitor who is
 * not signed in is sent to the profile.
 */
import { useEffect } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useAppContext } from '../../core/appContext';
import { myNavigateTo } from '../../core/navigator/commands';
import { BaseButton } from '../../ui/BaseButton';
import { useAnimatedBack } from '../../ui/hooks/useAnimatedBack';
import { ArrowIcon } from '../../ui/icons';
import { ErrorPopup } from '../../ui/modals/ErrorPopup';
import { Preloader } from '../../ui/Preloader';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { Address } from '../components/Address';
import { AddressForm } from '../components/AddressForm';
import { ChangeBranchModal } from '../components/ChangeBranchModal';
import { DeleteAddressSheet } from '../components/DeleteAddressSheet';
import { useAddressState } from '../state/addressContext';
import { sameId } from '../state/savedAddresses';
import { useMyAddressesPage } from '../state/useMyAddressesPage';

/**
 * Shared by the header's arrow and the swipe, so both lead to the same page.
 */
const goProfile = () => myNavigateTo('Profile');

/** The signed-in customer's saved addresses for the branch: choose, edit, delete, add. */
export function MyAddresses() {
  const tw = useTw();
  const app = useAppContext();
  const { branch, address, isReloadingData } = app;
  const { allUserAddresses } = useAddressState();
  const main = useColor('text-main/color');
  // The two halves go to different views: the styles move the page, while the gesture is attached
  // only to a narrow strip at the left edge, which leaves the rest free for scrolling.
  const { animatedStyles, gestureProps } = useAnimatedBack(goProfile);
  const { page, actions, state, user, isLoadingUser } = useMyAddressesPage(app);
  // `edit`, `deleting` and `failure` are null when there is nothing to show; any other value opens
  // the sheet or popup that belongs to it.
  const { loading, choosing, edit, deleting, failure } = state;

  useEffect(() => {
    // Waits until the user has finished loading. Without that check, a signed-in customer would be
    // sent away during the first moments, when `user` is still empty.
    if (!user && !isLoadingUser) myNavigateTo('Profile', 'reset');
  }, [user, isLoadingUser]);

  // Only a delivery address can mark a row as current; with any other type the id is undefined.
  const currentId = address?.type === 'delivery' ? address.point?.addressId : undefined;

  const add = () =>
    myNavigateTo('AddressSelector', 'navigate', {
      // The map selector is told where to go once an address is picked, so the customer returns to
      // this list. The address type is passed as delivery with `lockType` set.
      onAddressSelected: () => myNavigateTo('MyAddresses'),
      addressToEdit: { type: 'delivery', lockType: true },
    });

  // Later siblings lie over earlier ones. The swipe strip, 22 wide, stands outside the loading
  // branch, so swiping back is possible before the list arrives. While the app reloads or a choice
  // runs, the cover claims each touch that starts on it, so the rows and the strip beneath do not
  // react; its z-index of 20 beats the strip's 10. The form and the sheets stay mounted and are
  // opened through `isOpen`. `failure ?? ''` keeps the popup's message a string while it is
  // closed.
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
                selectAddress={page.choose}
                onAction={(action) => (action === 'edit' ? page.edit(saved) : page.askDelete(saved))}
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
        close={page.closeEdit}
        data={edit}
        allUserAddresses={allUserAddresses}
        actions={actions}
      />
      <DeleteAddressSheet
        isOpen={deleting !== null}
        cancel={page.cancelDelete}
        confirm={page.confirmDelete}
      />
      <ErrorPopup isOpen={failure !== null} close={page.closeFailure} message={failure ?? ''} />
    </PrimaryLayout>
  );
}
