/*
 * Loads the company's data once when the screen mounts and draws it as one scrolling page between
 * two notification blocks. The loaded view is the only state, and the body, the requisites and the
 * map presses all depend on it. The links card is the exception: its domain and city slug come
 * straight from the app context, so they follow changes there while the loaded view stays as it
 * was.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { NotificationBlock, useSectionVisit } from '../../cart';
import { useAppSlowContext } from '../../core/appContext';
import { myNavigateTo } from '../../core/navigator/commands';
import { BaseButton } from '../../ui/BaseButton';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { AppLinksCard, ContactsCard, HoursCard, OtherBranchCard } from '../components/AboutCards';
import { PageHtml } from '../components/PageHtml';
import { RequisitesCard } from '../components/RequisitesCard';
import { aboutRequisites, firstAddress, loadAboutView, type AboutView } from '../state/aboutPage';

/** The company and the branch that serves the app: description, contacts, hours, requisites, other branches. */
export function About() {
  const tw = useTw();
  const { branch, city, company } = useAppSlowContext();
  const main = useColor('bg-main/backgroundColor');
  // Null means either that the load is still running or that it brought nothing usable; the page
  // looks the same in both cases.
  const [view, setView] = useState<AboutView | null>(null);
  useSectionVisit('О нас');

  useEffect(() => {
    // Cleared by the cleanup below, so a reply that arrives after the screen is gone is dropped
    // instead of being stored.
    let live = true;
    void loadAboutView(branch?.id).then((next) => {
      if (live && next) setView(next);
    });
    return () => {
      live = false;
    };
    // Once per visit: the route drops its page when left, and the branch is the one held at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Does nothing until the view is loaded. A missing current branch is passed as undefined rather
  // than null, and focus says whether the map should centre on that branch.
  const toMap = (focus: boolean) =>
    view &&
    myNavigateTo('AnotherBranchMap', 'navigate', {
      company: view.info,
      currentBranch: view.current ?? undefined,
      shouldSetFocusOnCurrentBranch: focus,
    });
  // Null before the load, and a null result afterwards leaves the requisites card out.
  const requisites = view ? aboutRequisites(view.info) : null;

  // The address line gets its link role and its press handler under the same condition, so it is
  // announced as a link only when pressing it leads somewhere. Other branches are keyed by id,
  // with the index standing in when the id is missing. The notification blocks sit outside the
  // view check and therefore show during loading and after a failed load.
  return (
    <PrimaryLayout className="flex-1">
      <ScrollView testID="about-page" contentContainerStyle={tw`pb-[24px]`}>
        <NotificationBlock place="header" />
        {view ? (
          <View testID="about-body" style={tw`px-[18px] pt-[16px]`}>
            <Text style={tw`text-[24px] font-bold mb-[8px] text-[#333333] dark:text-white`}>О нас</Text>
            <PageHtml html={view.current?.description} ignoreInlineColors paragraphMargin={9} />
            <Text
              testID="about-branch-address"
              accessibilityRole={view.hasPickupPoints ? 'link' : undefined}
              onPress={view.hasPickupPoints ? () => toMap(true) : undefined}
              style={tw`mt-[8px] text-[16px] leading-[24px] text-[#333333] dark:text-white`}
            >
              Филиал на <Text style={[tw`font-bold`, { color: main }]}>{firstAddress(view.current)}</Text>
            </Text>
            <ContactsCard branch={view.current} />
            <HoursCard branch={view.current} />
            {requisites ? <RequisitesCard lines={requisites} /> : null}
            {view.others.length > 0 ? (
              <View testID="about-others" style={tw`mt-[24px]`}>
                <Text style={tw`text-[20px] font-bold mb-[12px] text-[#333333] dark:text-white`}>
                  Другие филиалы
                </Text>
                <BaseButton
                  testID="about-others-map"
                  backgroundColor="bg-orderbtn/backgroundColor"
                  textColor="bg-main/backgroundColor"
                  onPress={() => toMap(false)}
                >
                  Посмотреть на карте
                </BaseButton>
                {view.others.map((other, index) => (
                  <OtherBranchCard key={String(other.id ?? index)} branch={other} />
                ))}
              </View>
            ) : null}
            <AppLinksCard domain={company?.domain} citySlug={city?.slug} />
          </View>
        ) : null}
        <NotificationBlock place="footer" />
      </ScrollView>
    </PrimaryLayout>
  );
}
