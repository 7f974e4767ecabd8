/*
 * Shows the delivery and payment terms of the current branch and loads them again when the branch
 * id or the city object changes. A loader made once per mount sends the requests and writes its
 * results into the terms state, and the sections to draw are derived from the loaded info. The
 * loader is closed on unmount. The body is hidden while a load runs, so one branch's terms are not
 * shown while another's are on their way.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { NotificationBlock, useSectionVisit } from '../../cart';
import { useAppSlowContext } from '../../core/appContext';
import { myNavigateTo } from '../../core/navigator/commands';
import { ArrowIcon, DeliveryMapIcon } from '../../ui/icons';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { platformCard } from '../../ui/shadows';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { LabelledLine } from '../components/InfoCard';
import { PageHtml } from '../components/PageHtml';
import { RefundBlocks } from '../components/RefundBlocks';
import { createDeliveryTerms, initialDeliveryTerms, paymentSections } from '../state/paymentPage';

const SUBHEADING = 'mt-[16px] mb-[8px] text-[18px] font-bold text-[#333333] dark:text-white';

/** The branch's delivery and payment terms, its zones on a map, the requisites and the refund rules. */
export function Payment() {
  const tw = useTw();
  // The city is never passed to the loader; it is read here only so that replacing it runs the
  // load effect again.
  const { branch, city } = useAppSlowContext();
  const additional = useColor('bg-additional/backgroundColor');
  const [terms, setTerms] = useState(initialDeliveryTerms);
  // Created through the state initialiser so that one loader lives as long as the screen. A new
  // one on each render would change the dependency of both effects below, closing the old loader
  // and loading again every time. React keeps setTerms the same function, so apply cannot go
  // stale.
  const [loads] = useState(() => createDeliveryTerms({ apply: setTerms }));
  useSectionVisit('Доставка и оплата');
  // The effect itself does nothing and only returns the cleanup. As loads never changes, close
  // runs once, on unmount.
  useEffect(() => () => loads.close(), [loads]);
  // Again whenever the city is replaced or the branch changes while the page is open.
  useEffect(() => loads.load(branch?.id), [loads, city, branch?.id]);

  // Rebuilt only when the loaded info itself changes; without info there are no sections and the
  // body is not drawn.
  const sections = useMemo(() => (terms.info ? paymentSections(terms.info) : null), [terms.info]);

  // Each text section appears only when it has content, but the zones heading and button are
  // unconditional, so a branch that sends only payment terms still offers the map. The button
  // passes the zones kept in the terms state, not those inside the info. Requisite lines are keyed
  // by their label, so labels must not repeat within the list.
  return (
    <PrimaryLayout className="flex-1">
      <ScrollView testID="payment-page" contentContainerStyle={tw`pb-[24px]`}>
        <NotificationBlock place="header" />
        {!terms.loading && sections ? (
          <View testID="payment-body" style={tw`px-[18px] pt-[16px]`}>
            <Text style={tw`text-[24px] font-bold text-[#333333] dark:text-white`}>Доставка и оплата</Text>
            {sections.deliveryHtml ? (
              <>
                <Text style={tw`${SUBHEADING}`}>Условия доставки</Text>
                <PageHtml html={sections.deliveryHtml} />
              </>
            ) : null}
            <Text style={tw`${SUBHEADING}`}>Зоны доставки</Text>
            <TouchableOpacity
              testID="payment-zones"
              accessibilityRole="button"
              onPress={() => myNavigateTo('DeliveryMap', 'navigate', { zones: terms.zones })}
              style={[
                tw`flex-row items-center rounded-[15px] px-[15px] py-[14px] bg-white dark:bg-[#4F4F4F]`,
                platformCard,
              ]}
            >
              <DeliveryMapIcon color={additional} colorClassName="" />
              <Text style={[tw`ml-[12px] flex-1 text-[16px] font-bold`, { color: additional }]}>
                Зоны доставки
              </Text>
              <View style={{ transform: [{ rotate: '180deg' }] }}>
                <ArrowIcon color={additional} />
              </View>
            </TouchableOpacity>
            {sections.paymentHtml ? (
              <>
                <Text style={tw`${SUBHEADING}`}>Условия оплаты</Text>
                <PageHtml html={sections.paymentHtml} />
              </>
            ) : null}
            {sections.requisites ? (
              <View testID="requisites">
                <Text style={tw`${SUBHEADING}`}>Реквизиты</Text>
                {sections.requisites.map((line) => (
                  <LabelledLine key={line.label} label={line.label} value={line.value} />
                ))}
              </View>
            ) : null}
            {sections.refund ? <RefundBlocks /> : null}
          </View>
        ) : null}
        <NotificationBlock place="footer" />
      </ScrollView>
    </PrimaryLayout>
  );
}
