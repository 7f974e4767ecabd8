/*
 * Renders the three legal pages inside a test app state and checks their text and their ways out.
 * Navigation commands are replaced by empty spies, so a test sees the request without a navigator
 * being mounted. The swipe test sends touch events by hand and advances the faked clock between
 * them, since both distance and time describe the gesture. The policy test changes only the
 * company record and expects the text to follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Company } from '../../core/model/company';
import * as navigator from '../../core/navigator/commands';
import { appStateWith, testTemplate, WithApp } from '../../ui/testing/withApp';
import { Offer } from './Offer';
import { PersonalDataPolicy } from './PersonalDataPolicy';
import { TermsOfUse } from './TermsOfUse';

/**
 * Fills in the template and statuses, and lets `over` replace them because it is spread last. The
 * cast covers the remaining fields, so a test must pass whatever its page reads.
 */
const company = (over: Partial<Company>) => ({ template: testTemplate, statuses: {}, ...over }) as Company;
const show = (node: React.ReactNode, value = appStateWith({})) =>
  render(<WithApp value={value}>{node}</WithApp>);

/**
 * A single-finger event reduced to its position. `pageY` stays at 300, so a series of these is a
 * purely horizontal move.
 */
function touch(pageX: number) {
  return { nativeEvent: { pageX, pageY: 300, touches: [], changedTouches: [] } };
}

let navigate: jest.SpyInstance;
let back: jest.SpyInstance;
beforeEach(() => {
  // Starting the clock at 0 and moving it by hand gives the swipe an exact duration, whatever the
  // speed of the machine.
  jest.useFakeTimers({ now: 0 });
  navigate = jest.spyOn(navigator, 'myNavigateTo').mockImplementation(() => {});
  back = jest.spyOn(navigator, 'myNavigateBack').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('the offer shows only its title and the note, without a chevron', () => {
  show(<Offer />);
  expect(screen.getByText('Публичная оферта о продаже товаров дистанционным способом')).toBeTruthy();
  expect(screen.getByText('Документ готовится к публикации...')).toBeTruthy();
  expect(screen.queryByTestId('legal-chevron')).toBeNull();
});

// One body covers both pages that have a chevron. The keys are there only because the elements sit
// in an array.
it.each([
  ['the agreement', <TermsOfUse key="t" />],
  ['the policy', <PersonalDataPolicy key="p" />],
])('the chevron of %s opens "About" and a fast swipe from the left edge goes back', (_case, node) => {
  show(node);
  fireEvent.press(screen.getByTestId('legal-chevron'));
  expect(navigate).toHaveBeenCalledWith('About', 'navigate');

  const strip = screen.getByTestId('legal-swipe-strip');
  // The finger goes down at x = 5, reaches 40 after 20 ms and lifts at 160 after 100 ms: 155
  // points in 0.1 s, which has to count as a fast swipe.
  fireEvent(strip, 'responderGrant', touch(5));
  act(() => jest.advanceTimersByTime(20));
  fireEvent(strip, 'responderMove', touch(40));
  act(() => jest.advanceTimersByTime(80));
  fireEvent(strip, 'responderRelease', touch(160));
  // Exactly one call: the move and the release together must not go back twice.
  expect(back).toHaveBeenCalledTimes(1);
});

// A company without a plural name is called by the general site wording; one that has it is called
// by that name.
it('the policy follows the company record it is drawn with', () => {
  const { rerender } = show(
    <PersonalDataPolicy />,
    appStateWith({}, { company: company({ email: 'hello@tarvil.test' }) }),
  );
  expect(screen.getByText(/Администрации сайта \(далее – Оператор\)/)).toBeTruthy();
  // The `$` ties the address to the end of the paragraph, so the final full stop is checked as
  // well.
  expect(screen.getByText(/электронной почте hello@tarvil\.test\.$/)).toBeTruthy();
  // The same page stays mounted and only the context value changes, which proves that the text is
  // worked out again rather than kept from the first render.
  rerender(
    <WithApp value={appStateWith({}, { company: company({ companyNamePlural: 'Тарвиля', email: '' }) })}>
      <PersonalDataPolicy />
    </WithApp>,
  );
  expect(screen.getByText(/ Тарвиля \(далее – Оператор\)/)).toBeTruthy();
  // An empty e-mail leaves the sentence in place with nothing before its full stop.
  expect(screen.getByText(/электронной почте \.$/)).toBeTruthy();
});
