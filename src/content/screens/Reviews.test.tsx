/*
 * Renders the Reviews screen with the providers it needs and checks the header, the cards, the
 * photo gallery and the invitation. A small probe component beside the screen copies the opened
 * product out of the modal context, since no product modal is rendered here. Timers are fake
 * because both the refresh and the gallery wait before they act, and the refresh throttle is reset
 * so that each test gets its own refresh.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { apiClient } from '../../core/api/apiClient';
import { AuthContext, defaultAuthContext } from '../../core/auth/authContext';
import type { Branch } from '../../core/model/branch';
import type { Review } from '../../core/model/content';
import type { User } from '../../core/model/user';
import { ModalOpenContextWrapper, useModalOpenContext } from '../../core/navigator/ModalOpenContext';
import { resetRefreshThrottle } from '../../ui/hooks/useUpdatePage';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { Reviews } from './Reviews';

jest.mock('../../core/api/apiClient', () => ({ apiClient: { reviews: { getReviews: jest.fn() } } }));

const getReviews = apiClient.reviews.getReviews as jest.Mock;

/**
 * The first good has its id as text and opens product 12; the second has a null id and so leads to
 * no product.
 */
const oneReview: Review = {
  id: 7,
  customer: { name: 'Олег' },
  createdAt: '2026-11-05T12:00:00Z',
  estimation: 4,
  text: 'Вкусно',
  images: [{ id: 1, link: 'https://x.test/burger.jpg' }],
  order: { goods: [{ good: { id: '12', title: 'Бургер' } }, { good: { id: null, title: 'Салфетки' } }] },
};

/**
 * Starts at -1, which no good in these tests uses, so a match with 12 can only come from a press.
 */
let product: unknown = -1;
/**
 * Reads the context during render, so it follows each change of the opened product. It has to sit
 * inside the same modal wrapper as the screen.
 */
function ProductProbe() {
  product = useModalOpenContext().openProductModal;
  return null;
}

async function show(data: Review[], avgEstimation: number, user: User | null = null) {
  // The page request and the refresh get this same reply; they merge by id, so review 7 is still
  // listed once.
  getReviews.mockResolvedValue({
    status: 200,
    data,
    meta: { last_page: 1, total: data.length },
    additional: { avgEstimation },
  });
  // Built as a function of the user so that signing in or out rerenders the same tree and the
  // screen stays mounted.
  const tree = (current: User | null) => (
    <ModalOpenContextWrapper>
      <WithApp value={appStateWith({}, { branch: { id: 1 } as Branch })}>
        <AuthContext.Provider value={{ ...defaultAuthContext, user: current }}>
          <Reviews />
          <ProductProbe />
        </AuthContext.Provider>
      </WithApp>
    </ModalOpenContextWrapper>
  );
  const view = render(tree(user));
  // Lets the first page arrive before the clock moves on to the refresh.
  await act(async () => {});
  // The forced refresh of the newest reviews, a quarter second after opening.
  await act(async () => jest.advanceTimersByTime(250));
  return { signIn: (next: User | null) => view.rerender(tree(next)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetRefreshThrottle();
  product = -1;
});
afterEach(() => {
  jest.useRealTimers();
  getReviews.mockReset();
});

it('shows the average with a star filled to 90 % for 4.5, and neither for 0', async () => {
  await show([oneReview], 4.5);
  expect(screen.getByTestId('reviews-count')).toHaveTextContent('1 отзыв');
  expect(screen.getByTestId('reviews-average')).toHaveTextContent('4.5');
  // The star's fill is read from its gradient: 4.5 of 5 is 0.9, so the first grey stop starts at
  // 90%.
  const stops = screen.UNSAFE_root.findAll((node) => node.props.stopColor === '#BDBDBD');
  expect(stops[0]!.props.offset).toBe('90%');
  // Removed before the second show, so that the queries below find only the new screen.
  screen.unmount();

  await show([], 0);
  expect(screen.getByTestId('reviews-count')).toHaveTextContent('Нет отзывов');
  expect(screen.queryByTestId('reviews-average')).toBeNull();
  expect(screen.getByText('Авторизоваться')).toBeTruthy();
});

it('a good with an id opens its product; one without is plain text', async () => {
  await show([oneReview], 4);
  const card = screen.getByTestId('review-7');
  fireEvent.press(within(card).getByText('Бургер'));
  // The text id '12' reaches the modal as the number 12.
  expect(product).toBe(12);
  expect(within(card).getAllByTestId('review-good')).toHaveLength(1);
});

it('one photo opens the gallery half a second after the tap, without arrows', async () => {
  await show([oneReview], 4);
  fireEvent.press(screen.getByTestId('review-photo'));
  // At 499 ms the gallery is still closed; the next millisecond completes the half second.
  act(() => jest.advanceTimersByTime(499));
  expect(screen.queryByTestId('reviews-gallery-image')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('reviews-gallery-image').props.source).toEqual({
    uri: 'https://x.test/burger.jpg',
  });
  expect(screen.queryByTestId('custom-modal-next')).toBeNull();
});

it('the invitation follows signing in and out while the screen is shown', async () => {
  const { signIn } = await show([oneReview], 4);
  expect(screen.getByText('Авторизоваться')).toBeTruthy();
  // Having a user is what switches the button's text; phone_confirmed only decides where the
  // button leads.
  signIn({ phone_confirmed: true } as User);
  expect(screen.getByText('Оставить отзыв')).toBeTruthy();
  signIn(null);
  expect(screen.getByText('Авторизоваться')).toBeTruthy();
});
