/*
 * Checks that NotificationBlock copes with one uid present in both the open and the request list
 * of topNotifications.
 */
import { render, screen } from '@testing-library/react-native';

import { initialTopNotifications } from '../visitor/visitorActions';
import { defaultVisitorContext, VisitorValueProvider } from '../visitor/visitorContext';
import { NotificationBlock } from './NotificationBlock';

it('draws a card whose uid stands twice as two cards, without a duplicate key', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const card = { uid: 'same', place: 'header', title: 'Скидка', notificationColor: '#fff' };
  render(
    <VisitorValueProvider
      value={{
        ...defaultVisitorContext,
        topNotifications: { ...initialTopNotifications(), open: [card], request: [card] },
      }}
    >
      <NotificationBlock />
    </VisitorValueProvider>,
  );
  expect(screen.getAllByText('Скидка')).toHaveLength(2);
  // React reports duplicate keys through console.error with the words "same key"; filtering for
  // them keeps unrelated errors from failing the test. The calls are read before mockRestore,
  // which clears them.
  const keyWarnings = error.mock.calls.filter((call) => String(call[0]).includes('same key'));
  expect(keyWarnings).toEqual([]);
  error.mockRestore();
});
