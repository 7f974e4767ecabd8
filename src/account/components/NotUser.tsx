/*
 * Shows a picture, a short list of advantages and one button that starts the login. The press
 * passes the result of `notUserLoginOptions` to `openLogin` from the login actions. The component
 * does not check whether somebody is signed in; whoever renders it has to decide that.
 */
import { ScrollView, Text, View } from 'react-native';

import { BaseButton } from '../../ui/BaseButton';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { useLoginActions } from '../state/LoginContextWrapper';
import { notUserLoginOptions } from '../state/notUserLogin';
import { NotUserImage } from './NotUserImage';

/**
 * Each line doubles as its React key, so two equal lines would clash.
 */
const ADVANTAGES = [
  'Узнавайте о секретных акциях первыми',
  'Повторяйте прошлые заказы',
  'Следите за статусами заказа',
  ' Оценивайте блюда',
];

/** In place of a personal screen while nobody is signed in: an invitation to sign in. */
export function NotUser() {
  const tw = useTw();
  // A colour looked up at run time, so it is applied as an inline style next to the classes.
  const main = useColor('bg-main/backgroundColor');
  // The login options are built inside the press handler, so they are made at the moment of the
  // press and not at render.
  const { openLogin } = useLoginActions();
  return (
    <PrimaryLayout className="flex-1">
      <ScrollView testID="not-user" contentContainerStyle={tw`items-center px-[24px] py-[32px]`}>
        <NotUserImage />
        <Text style={tw`mt-[24px] text-[24px] font-bold text-center text-[#333333] dark:text-white`}>
          Давайте знакомиться!
        </Text>
        <Text style={[tw`mt-[12px] text-[16px] text-center`, { color: main }]}>
          Авторизуйтесь, чтобы использовать все функции приложения
        </Text>
        <View style={tw`mt-[16px] mb-[24px] items-center`}>
          {ADVANTAGES.map((line) => (
            <Text key={line} style={tw`text-[14px] leading-[22px] text-[#828282] dark:text-[#BDBDBD]`}>
              {line}
            </Text>
          ))}
        </View>
        <BaseButton
          testID="not-user-login"
          backgroundColor="bg-orderbtn/backgroundColor"
          textColor="bg-main/backgroundColor"
          onPress={() => openLogin(notUserLoginOptions())}
        >
          Авторизоваться
        </BaseButton>
      </ScrollView>
    </PrimaryLayout>
  );
}
