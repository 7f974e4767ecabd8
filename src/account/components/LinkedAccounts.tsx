/*
 * Renders the section where a user links or unlinks VK and Telegram. Each network is looked up in
 * the untyped `socials` value through `socialOf`: a truthy result becomes a `MiniProfile` row,
 * anything else a button that starts the linking. No state is kept here, so a row turns into a
 * button, or back, only when the caller passes changed `socials`.
 */
import { Text } from 'react-native';

import { BaseButton } from '../../ui/BaseButton';
import { TelegramIcon, VkIcon } from '../../ui/icons';
import { useTw } from '../../ui/tw';
import { socialOf, type Network } from '../state/profileInfo';
import { MiniProfile } from './MiniProfile';

export type LinkedAccountsProps = {
  socials: unknown;
  linkVk: () => void;
  linkTelegram: () => void;
  /**
   * Gets the same short key, 'vk' or 'tg', under which the account was looked up.
   */
  removeProfile: (network: Network) => void;
};

/**
 * The account's fields are unchecked, so a missing or non-string one is shown as an empty text; a
 * Telegram account without a text phone gets the link "+".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** VK, then Telegram: the linked account's row, or the button that links one. */
export function LinkedAccounts({ socials, linkVk, linkTelegram, removeProfile }: LinkedAccountsProps) {
  const tw = useTw();
  const vk = socialOf(socials, 'vk');
  const tg = socialOf(socials, 'tg');
  return (
    <>
      <Text style={tw`mt-[10px] font-bold text-[16px] text-[#333333] dark:text-white`}>
        Привязать аккаунт Вконтакте/Telegram
      </Text>
      {vk ? (
        <MiniProfile
          type="vk"
          name={text(vk.username)}
          link={text(vk.profileUrl)}
          removeProfile={() => removeProfile('vk')}
        />
      ) : (
        <BaseButton
          testID="profile-link-vk"
          backgroundColor="bg-orderbtn/backgroundColor"
          textColor="bg-main/backgroundColor"
          icon={<VkIcon color="bg-main/backgroundColor" />}
          onPress={linkVk}
        >
          Привязать с помощью Вконтакте
        </BaseButton>
      )}
      {tg ? (
        <MiniProfile
          type="tg"
          name={text(tg.username)}
          link={`+${text(tg.phone)}`}
          removeProfile={() => removeProfile('tg')}
        />
      ) : (
        <BaseButton
          testID="profile-link-telegram"
          backgroundColor="bg-main/backgroundColor"
          textColor="#FFF"
          icon={<TelegramIcon color="#FFF" />}
          onPress={linkTelegram}
        >
          Привязать с помощью Telegram
        </BaseButton>
      )}
    </>
  );
}
