/*
 * Checks when Popular requests its list and what it draws from the reply. Host stands in for the
 * app: it holds the branch and the list in state, passes them down through WithApp, and lets a
 * test hide the strip or switch the branch through `control`. The catalog request is replaced by a
 * spy that records the branch ids asked for, so a test can compare the requests made as well as
 * the cards shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { apiClient } from '../../core/api/apiClient';
import type { PopularProduct } from '../../core/model/catalog';
import { ModalOpenContextWrapper, useModalOpenContext } from '../../core/navigator/ModalOpenContext';
import { formatCurrency } from '../../ui/formatters';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { Popular, popularPrice } from './Popular';

/**
 * `extra` is spread last, so a test can replace any default, as with `image: null`.
 */
const entry = (id: number, extra: Partial<PopularProduct> = {}): PopularProduct => ({
  id,
  title: `Товар ${id}`,
  price: 250,
  image: `https://cdn.example/p${id}.jpg`,
  ...extra,
});

type Reply = { status: number; data?: unknown } | Error;

// Main's strip over an app state that holds the list, as the app's provider does; `reload` is the branch
// change of `reloadWithoutReload`: the list is cleared, then the new branch comes in.
let control: { show: (shown: boolean) => void; reload: (branchId: number) => void };
/**
 * Holds the product id of the open overlay as Probe last read it from the context. The -1 start
 * differs from the ids used here, so a match must come from a render.
 */
let opened: unknown = -1;
function Probe() {
  opened = useModalOpenContext().openProductModal;
  return null;
}
/**
 * The list lives here and not in the strip, so it survives when Popular is unmounted. That is what
 * lets a second visit to Main go without a request.
 */
function Host() {
  const [shown, show] = useState(true);
  const [branchId, setBranchId] = useState(1);
  const [popularProducts, setPopularProducts] = useState<PopularProduct[] | null>(null);
  control = {
    show,
    // Called inside act, both setters are batched into one render: Popular sees the cleared list
    // and the new branch id together.
    reload: (id) => {
      setPopularProducts(null);
      setBranchId(id);
    },
  };
  const app = appStateWith(
    {},
    {
      branch: { id: branchId, extended: { currency: { code: 'RUB' } } } as never,
      popularProducts,
      setPopularProducts,
    },
  );
  return (
    <WithApp value={app}>
      <Probe />
      {shown ? <Popular /> : null}
    </WithApp>
  );
}

/**
 * Replies are used up in call order, and an Error is thrown so that the request rejects. When they
 * run out, a one-product list is returned, so an unexpected extra request shows up in `asked` and
 * not as a crash. The returned array is live: later requests are added to it.
 */
function mount(...replies: Reply[]) {
  const asked: unknown[] = [];
  jest.spyOn(apiClient.catalog, 'getPopular').mockImplementation(async (branch) => {
    asked.push(branch);
    const reply = replies.shift() ?? { status: 200, data: [entry(1)] };
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  render(
    <ModalOpenContextWrapper>
      <Host />
    </ModalOpenContextWrapper>,
  );
  return asked;
}

/**
 * An empty async act lets replies that are already resolved reach state and be drawn.
 */
const settle = () => act(async () => {});
/**
 * Hiding and showing are separate act calls so that Popular really unmounts and mounts again; in
 * one call the two updates would cancel out.
 */
const visitMain = async () => {
  act(() => control.show(false));
  act(() => control.show(true));
  await settle();
};

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
// Also removes the getPopular spy, so no test inherits another's replies.
afterEach(() => jest.restoreAllMocks());

// An empty list is still an answer: it must be told apart from the null that means nothing is
// loaded yet, so branch 1 is asked for once.
it('an empty list: no heading and no second request, also when Main is shown again', async () => {
  const asked = mount({ status: 200, data: [] });
  await settle();
  expect(screen.queryByText('Популярное')).toBeNull();
  await visitMain();
  expect(asked).toEqual([1]);
});

it('asks once per branch: three Main visits and one branch change make two requests', async () => {
  const asked = mount({ status: 200, data: [entry(1), entry(2)] }, { status: 200, data: [entry(3)] });
  await settle();
  expect(screen.getByText('Популярное')).toBeTruthy();
  await visitMain();
  await visitMain();
  act(() => control.reload(2));
  await settle();
  await visitMain();
  console.log(`popular requests over three Main visits and one branch change: ${asked.length} (expected 2)`);
  // The visits before and after the change add nothing: one request for branch 1 and one for
  // branch 2.
  expect(asked).toEqual([1, 2]);
  expect(screen.getByTestId('popular-3')).toBeTruthy();
  expect(screen.queryByTestId('popular-1')).toBeNull();
});

it.each<[string, Reply]>([
  ['a rejected request', new Error('offline')],
  ['an error reply without data', { status: 500 }],
])('%s leaves the strip hidden and is asked again on the next mount', async (_case, failure) => {
  const asked = mount(failure, { status: 200, data: [entry(7)] });
  await settle();
  expect(screen.queryByTestId('popular')).toBeNull();
  await visitMain();
  // The same branch is asked for twice, so a failure must not be stored as if it were an empty
  // list.
  expect(asked).toEqual([1, 1]);
  expect(screen.getByTestId('popular-7')).toBeTruthy();
});

// Builds its own spy because the replies must arrive out of order, which the queue in mount() does
// not offer.
it("a late reply for the branch left behind is not stored as the new branch's list", async () => {
  let answerOld: (reply: unknown) => void = () => {};
  const asked: unknown[] = [];
  jest.spyOn(apiClient.catalog, 'getPopular').mockImplementation((branch) => {
    asked.push(branch);
    // The request for branch 1 stays pending until the test calls answerOld, after branch 2 has
    // been answered and drawn.
    if (branch === 1) return new Promise((resolve) => (answerOld = resolve as never));
    return Promise.resolve({ status: 200, data: [entry(20)] } as never);
  });
  render(
    <ModalOpenContextWrapper>
      <Host />
    </ModalOpenContextWrapper>,
  );
  act(() => control.reload(2));
  await settle();
  await act(async () => answerOld({ status: 200, data: [entry(10)] }));
  expect(asked).toEqual([1, 2]);
  expect(screen.getByTestId('popular-20')).toBeTruthy();
  expect(screen.queryByTestId('popular-10')).toBeNull();
});

// A missing optionsExists reads like false: the "От" prefix appears only for true.
it.each<[boolean | undefined, string]>([
  [true, 'От 250 ₽'],
  [false, '250 ₽'],
  [undefined, '250 ₽'],
])('optionsExists %p reads %p', (optionsExists, text) => {
  expect(popularPrice({ price: 250, optionsExists }, 'RUB')).toBe(text);
});

// Product 5 has no old price and product 8 has 0; both must show none. Product 6 has 1290 and also
// covers a missing image.
it('cards in order; the old price is crossed out by a line that grows with its text; a tap opens the overlay', async () => {
  mount({
    status: 200,
    data: [
      entry(5, { optionsExists: true }),
      entry(6, { oldPrice: 1290, image: null }),
      entry(8, { oldPrice: 0 }),
    ],
  });
  await settle();
  expect(within(screen.getByTestId('popular-5')).getByTestId('popular-price')).toHaveTextContent('От 250 ₽');
  expect(within(screen.getByTestId('popular-5')).queryByTestId('popular-old-price')).toBeNull();
  expect(within(screen.getByTestId('popular-8')).queryByTestId('popular-old-price')).toBeNull();
  const old = within(screen.getByTestId('popular-6')).getByTestId('popular-old-price');
  expect(old).toHaveTextContent(formatCurrency('RUB', 1290));
  // The line is found by its numeric width, the first such node in the tree. Its expected width is
  // worked out from the formatted text, at 7 per character, so the check holds whatever the
  // formatter's exact output is; OldPrice on the catalog card uses 8.
  const crossing = old.findAll((node) => typeof node.props.width === 'number')[0]!;
  expect(crossing.props.width).toBe(formatCurrency('RUB', 1290).length * 7);

  fireEvent.press(screen.getByTestId('popular-6'));
  expect(opened).toBe(6);
});
