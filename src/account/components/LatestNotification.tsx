/*
 * Shows the profile's notifications section from the signed-in user's `latestNotification`. The
 * heading and the link to the full list are drawn even without a user or a notification; the day,
 * the card and the decorative stack under it appear only when there is one. The link and both
 * strips of the stack open the same screen.
 */
import { Image } from 'expo-image';
import { Text, TouchableOpacity, View } from 'react-native';

import { useAuthContext } from '../../core/auth/authContext';
import { myNavigateTo } from '../../core/navigator/commands';
import { NOTIFICATION_BLUR, NOTIFICATION_BLUR_DARK } from '../../images';
import { useIsDark, useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { dayOf } from '../notifications/notificationRecords';
import { NotificationCard } from './notifications/NotificationCard';

const openAll = () => myNavigateTo('MyNotifications');

/** Two blurred copies of the backdrop picture peeking out under the card, as a stack of more cards. */
function CardStack() {
  // Each strip is a 40px picture cut to 18px. The first starts 6px under the card, so 12px of it
  // show; the second starts 10px under the first, so 8px show. The insets of 10 and 22 make each
  // strip narrower than the one above, and the z-indexes of -1 and -2 put the second behind the
  // first. The card's wrapper has z-index 1 to stay on top, so these numbers must change together.
  const tw = useTw();
  const picture = useIsDark() ? NOTIFICATION_BLUR_DARK : NOTIFICATION_BLUR;
  return (
    <View testID="latest-notification-stack">
      {[10, 22].map((inset, i) => (
        <TouchableOpacity
          key={inset}
          accessibilityRole="button"
          accessibilityLabel="Все уведомления"
          activeOpacity={1}
          onPress={openAll}
          style={[
            tw`h-[18px] overflow-hidden rounded-b-[15px]`,
            { marginHorizontal: inset, marginTop: i === 0 ? -6 : -10, zIndex: -i - 1 },
          ]}
        >
          <Image
            testID="latest-notification-blur"
            source={picture}
            blurRadius={2}
            contentFit="cover"
            style={tw`w-full h-[40px]`}
          />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** The Profile's notifications section: its title, the way to all of them and the latest one. */
export function LatestNotification() {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  // Read from the user record, so the section makes no request of its own and changes when that
  // record does.
  const latest = useAuthContext().user?.latestNotification;
  return (
    <View testID="profile-notifications" style={tw`px-[18px] mt-[20px]`}>
      <View style={tw`flex-row items-center justify-between mb-[10px]`}>
        <Text style={tw`font-bold text-[20px] text-[#333333] dark:text-white`}>Уведомления</Text>
        <TouchableOpacity testID="profile-notifications-all" accessibilityRole="button" onPress={openAll}>
          <Text style={[tw`text-[14px]`, { color: main }]}>Посмотреть все</Text>
        </TouchableOpacity>
      </View>
      {latest ? (
        <>
          <Text
            testID="latest-notification-day"
            style={tw`text-[14px] text-[#828282] dark:text-[#BDBDBD] mb-[8px]`}
          >
            {dayOf(latest)}
          </Text>
          <View style={{ zIndex: 1 }}>
            <NotificationCard notification={latest} />
          </View>
          <CardStack />
        </>
      ) : null}
    </View>
  );
}
