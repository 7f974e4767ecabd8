/*
 * Draws the account's landing page from the signed-in user in the auth context: greeting, phone,
 * status, slider and notifications, with a button to the contact details. The same context
 * supplies the call that refreshes that user, so fresh data reaches the page by redrawing it.
 * Without a user the sign-in invitation replaces the whole page.
 */
import { useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { NotificationBlock } from '../../cart';
import { useAuthContext } from '../../core/auth/authContext';
import { myNavigateTo } from '../../core/navigator/commands';
import { useUpdatePage } from '../../ui/hooks/useUpdatePage';
import { ProfileSettingIcon } from '../../ui/icons';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { HorizontalSliderWithNav } from '../components/HorizontalSliderWithNav';
import { LatestNotification } from '../components/LatestNotification';
import { NotificationOfBirthday } from '../components/NotificationOfBirthday';
import { NotUser } from '../components/NotUser';
import { UserStatus } from '../components/UserStatus';
import { isBirthdayToday } from '../state/birthday';

/**
 * 60 minutes × 60 seconds × 1000 ms.
 */
const HOUR_MS = 3_600_000;

/** The personal account's hub, or the invitation to sign in for a guest. */
export function Profile() {
  const tw = useTw();
  const { user, updateMe } = useAuthContext();
  // Held here and passed down with its setter, so the status block is controlled by this page.
  const [statusOpen, setStatusOpen] = useState(false);
  // Has to stay above the early return below, because hooks must run in the same order whether or
  // not there is a user. For a guest the callback returns undefined and no request is made.
  useUpdatePage(() => (user ? updateMe(true) : undefined), { inPage: 'Profile', interval: HOUR_MS });

  if (!user) return <NotUser />;
  // A missing, empty or non-string name becomes null, which gives the bare "Привет!" instead of a
  // greeting with a dangling comma.
  const name = typeof user.name === 'string' && user.name !== '' ? user.name : null;
  return (
    <PrimaryLayout className="flex-1">
      <ScrollView testID="profile" contentContainerStyle={tw`pb-[24px]`}>
        <NotificationBlock place="header" />
        <View
          style={tw`flex-row items-center mx-[18px] py-[14px] border-b border-[#E0E0E0] dark:border-[#4F4F4F]`}
        >
          <View style={tw`flex-1`}>
            <Text style={tw`font-bold text-[22px] text-[#333333] dark:text-white`}>
              {name ? `Привет, ${name}` : 'Привет!'}
            </Text>
            <Text style={tw`mt-[2px] text-[14px] text-[#828282] dark:text-[#BDBDBD]`}>
              {user.phone ?? ''}
            </Text>
          </View>
          <TouchableOpacity
            testID="profile-settings"
            accessibilityRole="button"
            accessibilityLabel="Контактная информация"
            onPress={() => myNavigateTo('ProfileInfo')}
            style={tw`w-[50px] h-[50px] rounded-full items-center justify-center bg-white dark:bg-[#4F4F4F]`}
          >
            <ProfileSettingIcon />
          </TouchableOpacity>
        </View>
        <View style={tw`mx-[18px] my-[12px]`}>
          <UserStatus isOpen={statusOpen} setOpen={setStatusOpen} />
        </View>
        <HorizontalSliderWithNav />
        {isBirthdayToday(user.birthDate) ? <NotificationOfBirthday /> : null}
        <LatestNotification />
        <NotificationBlock place="footer" />
      </ScrollView>
    </PrimaryLayout>
  );
}
