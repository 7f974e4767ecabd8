/*
 * Draws the cards of the about page: contacts, opening hours, one card for another branch, and the
 * legal links. Branch fields reach the cards through the page's state helpers or the text reader,
 * and a part whose text is missing is left out. The two cards for the current branch accept null,
 * so they can be drawn without a record. Presses go to the helpers that dial a number or open a
 * web page; the cards keep no state of their own.
 */
import { Text, View } from 'react-native';

import type { AboutBranchRecord } from '../../core/model/information';
import { textOf } from '../../core/readers';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import {
  addressesOf,
  contactsOf,
  currentBranchHours,
  otherBranchHours,
  vkCommunityLinks,
  type HoursLine,
} from '../state/aboutPage';
import { dial, legalPageUrl, mapTermsUrl, openWebPage, type LegalPage } from '../state/outsideLinks';
import { InfoCard } from './InfoCard';

/**
 * Shared by the plain text of all cards. Call sites append their own classes, such as a bold
 * weight or a margin, after it.
 */
const BODY = 'text-[15px] leading-[22px] text-[#333333] dark:text-white';

/**
 * The colour is looked up through a hook and passed as a style value beside the classes, so the
 * link follows the main colour. The url may be null and is handed to the opener as it is.
 */
function Link({ text, url, testID }: { text: string; url: string | null; testID?: string }) {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      onPress={() => void openWebPage(url)}
      style={[tw`text-[15px] leading-[22px]`, { color: main }]}
    >
      {text}
    </Text>
  );
}

export function ContactsCard({ branch }: { branch: AboutBranchRecord | null }) {
  const tw = useTw();
  // A null here removes the whole block, its heading included.
  const vk = vkCommunityLinks(branch);
  const telegram = textOf(branch?.telegram_link);
  return (
    <InfoCard title="Контакты" testID="about-contacts">
      {contactsOf(branch).map((contact, index) => {
        // Description and phone are independent: a contact may show either one alone. The
        // conditions end in null because an empty string left over from && would be bare text
        // inside a View, which React Native does not accept.
        const description = textOf(contact.description);
        const phone = textOf(contact.phone);
        return (
          <View key={index} style={tw`mb-[6px]`}>
            {description ? <Text style={tw`${BODY}`}>{`${description}:`}</Text> : null}
            {phone ? (
              <Text accessibilityRole="link" onPress={() => void dial(phone)} style={tw`${BODY} font-bold`}>
                {phone}
              </Text>
            ) : null}
          </View>
        );
      })}
      {vk ? (
        <View style={tw`mt-[6px]`}>
          <Text style={tw`${BODY}`}>Мы ВКонтакте:</Text>
          {vk.map((url) => (
            <Link key={url} text={url} url={url} />
          ))}
        </View>
      ) : null}
      {telegram ? (
        <View style={tw`mt-[6px]`}>
          <Text style={tw`${BODY}`}>Мы в Телеграм:</Text>
          <Link text={telegram} url={telegram} testID="about-telegram" />
        </View>
      ) : null}
    </InfoCard>
  );
}

/**
 * Lays out label and text in two columns; the fixed label width lines the texts up across rows.
 * Rows are keyed by label, so labels must differ within one list.
 */
function HoursLines({ lines }: { lines: HoursLine[] }) {
  const tw = useTw();
  return lines.map((line) => (
    <View key={line.label} style={tw`flex-row`}>
      <Text style={tw`${BODY} font-bold w-[70px]`}>{line.label}</Text>
      <Text style={tw`${BODY} flex-shrink`}>{line.text}</Text>
    </View>
  ));
}

export function HoursCard({ branch }: { branch: AboutBranchRecord | null }) {
  return (
    <InfoCard title="Режим работы" testID="about-hours">
      <HoursLines lines={currentBranchHours(branch)} />
    </InfoCard>
  );
}

/**
 * Takes a real record, unlike the cards for the current branch, and has its own hours helper. The
 * card has no title of its own; the branch title is drawn inside it in the main colour.
 */
export function OtherBranchCard({ branch }: { branch: AboutBranchRecord }) {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  const city = textOf(branch.city);
  const title = textOf(branch.title);
  return (
    <InfoCard testID="about-other-branch">
      {city ? <Text style={tw`${BODY}`}>{city}</Text> : null}
      {title ? (
        <Text style={[tw`text-[16px] leading-[24px] font-bold`, { color: main }]}>{title}</Text>
      ) : null}
      {addressesOf(branch).map((address, index) => (
        <Text key={index} style={tw`${BODY}`}>
          {address}
        </Text>
      ))}
      <View style={tw`mt-[6px]`}>
        <HoursLines lines={otherBranchHours(branch)} />
      </View>
      {contactsOf(branch).map((contact, index) => {
        // Only the number is shown here, without the contact's description, so a contact that has
        // no phone gives no row at all.
        const phone = textOf(contact.phone);
        return phone ? (
          <Text
            key={index}
            accessibilityRole="link"
            onPress={() => void dial(phone)}
            style={tw`${BODY} font-bold mt-[6px]`}
          >
            {phone}
          </Text>
        ) : null;
      })}
    </InfoCard>
  );
}

/**
 * The page value does three jobs: it selects the address, keys the row and ends its testID, so
 * offer gives about-link-offer. Each page may therefore appear only once. An empty prefix makes
 * the whole line the underlined link.
 */
const LEGAL_LINKS: { prefix: string; text: string; page: LegalPage }[] = [
  { prefix: 'Ссылка на ', text: 'пользовательское соглашение', page: 'termsOfUse' },
  { prefix: 'Ссылка на ', text: 'пользовательское соглашение (офертой)', page: 'offer' },
  { prefix: '', text: 'Политика конфиденциальности', page: 'personalDataPolicy' },
];

/** The company's legal pages on its own site and the map provider's terms, opened outside the app. */
export function AppLinksCard({ domain, citySlug }: { domain?: string; citySlug?: string }) {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  // Legal addresses are built on each render from the domain and city given, either of which may
  // be undefined. The map terms depend on neither, so that line is added separately with an id of
  // its own.
  const lines = [
    ...LEGAL_LINKS.map((link) => ({
      ...link,
      url: legalPageUrl(domain, citySlug, link.page),
      id: link.page,
    })),
    { prefix: 'Ссылка на ', text: 'условие использования Яндекс.Карт', url: mapTermsUrl(), id: 'mapTerms' },
  ];
  // The press handler sits on the outer text, so the prefix reacts to a tap as well as the
  // underlined words.
  return (
    <InfoCard title="О приложении" testID="about-app">
      {lines.map((line) => (
        <Text
          key={line.id}
          testID={`about-link-${line.id}`}
          accessibilityRole="link"
          onPress={() => void openWebPage(line.url)}
          style={tw`${BODY} mb-[4px]`}
        >
          {line.prefix}
          <Text style={[tw`underline font-medium`, { color: main, textDecorationColor: main }]}>
            {line.text}
          </Text>
        </Text>
      ))}
    </InfoCard>
  );
}
