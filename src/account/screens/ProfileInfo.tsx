/*
 * Lays out the customer's contact details and wires every control to one hook, which owns the
 * form, the requests and the login sheet's state. Typing updates the form data, saving passes the
 * current value to the hook, and the shared errors object goes to all the fields, which are told
 * apart by name. Phone changes and account linking go through the hook as well, and its login
 * sheet is drawn over the page. Leaving is possible by the arrow or by a swipe from the left edge,
 * both leading to "Profile".
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { myNavigateTo } from '../../core/navigator/commands';
import { BaseButton } from '../../ui/BaseButton';
import { Checkbox } from '../../ui/controls/Checkbox';
import { useAnimatedBack } from '../../ui/hooks/useAnimatedBack';
import { ArrowIcon } from '../../ui/icons';
import { BaseAuxTextInput } from '../../ui/inputs/BaseAuxTextInput';
import { BaseTextInputWithSave } from '../../ui/inputs/BaseTextInputWithSave';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { BirthDateField } from '../components/BirthDateField';
import { LinkedAccounts } from '../components/LinkedAccounts';
import { ProfileLoginSheet } from '../components/ProfileLoginSheet';
import type { OptIn } from '../state/profileInfo';
import { useProfileInfo } from '../state/useProfileInfo';

/**
 * The first item of a pair serves as React key, checkbox name and form field, so it must match the
 * field name used in the profile data. The order here is the order on screen.
 */
const OPT_INS: [OptIn, string][] = [
  ['enableNotificationSms', 'Я хочу получать информацию о скидках и спец. предложениях по SMS'],
  [
    'enableNotification',
    "Я также хочу получать информацию о скидках и спец. предложениях в мессенджерах (What's App, Telegram, Вконтакте)",
  ],
];

/**
 * Turns null, undefined and anything else that is not a string into an empty string, so the inputs
 * stay controlled while a field has no value.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The customer's contact information: each field saved on its own, linked accounts, logout and removal. */
export function ProfileInfo() {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  const view = useProfileInfo();
  const { form } = view;
  // The two results go to different views: the style moves the page content, while the gesture
  // handlers sit on a separate 22-point strip at the left edge. The strip is drawn over the
  // content with a higher zIndex, which leaves touches elsewhere to the ScrollView.
  const { gestureProps, animatedStyles } = useAnimatedBack(() => myNavigateTo('Profile'));
  // An array because the colour comes from the branch theme at run time; React Native flattens
  // nested style arrays, so the logout button can add its margin around it.
  const outlined = [tw`border`, { borderColor: main }];

  // The phone is read-only here, as its "Изменить" starts the hook's phone change instead of
  // editing in place. When the date picker reports no day, the form falls back to the saved date
  // and then to null: with 14.03.1991 saved that date returns, with none the field empties. A
  // consent is ticked only for a strict true, so a missing value shows as off. The login sheet and
  // the strip stay outside the ScrollView so that they do not scroll with the fields.
  return (
    <PrimaryLayout className="flex-1">
      <Animated.View style={[tw`flex-1`, animatedStyles]}>
        <ScrollView testID="profile-info" contentContainerStyle={tw`px-[18px] pb-[32px] gap-[14px]`}>
          <View style={tw`flex-row items-center py-[14px] border-b border-[#E0E0E0] dark:border-[#4F4F4F]`}>
            <Pressable
              testID="profile-info-back"
              accessibilityRole="button"
              accessibilityLabel="Назад"
              onPress={() => myNavigateTo('Profile')}
              hitSlop={12}
              style={tw`pr-[14px]`}
            >
              <ArrowIcon color="bg-main/backgroundColor" />
            </Pressable>
            <Text style={tw`font-bold text-[20px] text-[#333333] dark:text-white`}>
              Контактная информация
            </Text>
          </View>
          <BaseTextInputWithSave
            testID="profile-name"
            name="name"
            placeholderInput="Имя"
            value={text(form.data.name)}
            onChangeText={(value) => form.updateField('name', value)}
            onSave={() => view.onSaveCallBackHandler('name', form.data.name)}
            errors={form.errors}
          />
          <BaseAuxTextInput
            testID="profile-phone"
            name="phone"
            placeholderInput="Номер телефона"
            value={text(form.data.phone)}
            editable={false}
            errors={form.errors}
            getAuxElement={() => (
              <Pressable accessibilityRole="button" onPress={view.changePhone} hitSlop={8}>
                <Text style={{ color: main }}>Изменить</Text>
              </Pressable>
            )}
          />
          <BaseTextInputWithSave
            testID="profile-email"
            name="email"
            placeholderInput="Почта"
            value={text(form.data.email)}
            onChangeText={(value) => form.updateField('email', value)}
            onSave={() => view.onSaveCallBackHandler('email', form.data.email)}
            errors={form.errors}
          />
          <BirthDateField
            value={form.data.birthDate}
            saved={view.user?.birthDate}
            errors={form.errors}
            onPick={(day) => form.updateData({ birthDate: day ?? view.user?.birthDate ?? null })}
            onSave={view.saveBirthDate}
          />
          {OPT_INS.map(([field, label]) => (
            <Checkbox
              key={field}
              name={field}
              label={label}
              value={form.data[field] === true}
              onChange={(value) => void view.saveOptIn(field, value)}
              errors={form.errors}
            />
          ))}
          <LinkedAccounts
            socials={form.data.socials}
            linkVk={view.linkVk}
            linkTelegram={view.linkTelegram}
            removeProfile={(network) => void view.removeProfile(network)}
          />
          <BaseButton
            testID="profile-logout"
            backgroundColor="transparent"
            textColor="bg-main/backgroundColor"
            style={[outlined, tw`mt-[16px]`]}
            onPress={view.logout}
          >
            Выйти из аккаунта
          </BaseButton>
          <BaseButton
            testID="profile-remove"
            backgroundColor="transparent"
            textColor="bg-main/backgroundColor"
            style={outlined}
            onPress={view.remove}
          >
            Удалить аккаунт
          </BaseButton>
        </ScrollView>
      </Animated.View>
      <View
        testID="profile-info-swipe-strip"
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 22, zIndex: 10 }}
        {...gestureProps}
      />
      <ProfileLoginSheet
        isOpen={view.loginSheetOpen}
        loginCtx={view.loginCtx}
        onClose={view.closeLoginSheet}
      />
    </PrimaryLayout>
  );
}
