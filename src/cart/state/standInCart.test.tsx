/*
 * Mounts the visitor provider around a probe and works the cart through it against a running
 * server, so requests, merging of replies and storage are exercised together. Expected amounts are
 * computed from the seed's JSON files, not written as literals. Each test launches first and waits
 * for a cart id, because the later calls build on that cart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { apiClient } from '../../core/api/apiClient';
import { AppContext, defaultAppContext, type AppContextValue } from '../../core/appContext';
import { AuthContext, defaultAuthContext } from '../../core/auth/authContext';
import type { User } from '../../core/model/user';
import { saveStoredUser } from '../../core/userStore';
import { VisitorContextWrapper } from '../visitor/VisitorContextWrapper';
import { eventually } from '../../testing/eventually';
import { installNodeFetch } from '../../testing/liveApi';
import { CartProbe, store, withStandIn } from '../testing/standIn';

// Round trips against the running stand-in, no mocks between the cart store and the server: the amounts
// must be what the seed's prices and rules give.
jest.mock('../../core/config', () => require('../../testing/liveApi').liveConfigModule());
// Both popups render nothing; the tests look at cart state and storage, not at what is drawn.
jest.mock('../../ui/modals/ErrorPopup', () => ({ ErrorPopup: () => null }));
jest.mock('../components/ActionsPopup', () => ({ ActionsPopup: () => null }));

installNodeFetch();

const server = join(__dirname, '../../../server/src');
// The stand-in serves the cart and visitor calls only once its cart routes are in.
const hasCartRoutes =
  existsSync(join(server, 'routes/cart.ts')) && existsSync(join(server, 'routes/visitor.ts'));
/**
 * Where the server has no cart or visitor routes the suite is reported as skipped instead of
 * failing.
 */
const describeWithStandIn = hasCartRoutes ? describe : describe.skip;

const products = require('../../../server/seed/products.json') as {
  id: number;
  price: number;
  optionGroups?: any[];
}[];
const rules = () => require('../../../server/seed/cart-rules.json');
/**
 * An id that the seed does not hold throws here, before any amount is compared.
 */
const priceOf = (id: number) => products.find((p) => p.id === id)!.price;
/**
 * The first option of product 102's first group. The same fields are sent with the add and later
 * compared with what the server returns, so a field added here must also come back in the reply.
 */
const pepperoniCrust = () => {
  const group = products.find((p) => p.id === 102)!.optionGroups![0];
  const option = group.options[0];
  return { groupId: group.id, id: option.id, count: 1, price: option.price, title: option.title };
};

describeWithStandIn('the cart against the stand-in', () => {
  const standIn = withStandIn();

  // The app state a launch with a pickup point of branch 1 would have.
  async function launch(user: User | null = null) {
    const base = (await apiClient.base({ slug: 'veligrad' })) as Record<string, any>;
    const { company, city, branch } = base.data;
    await AsyncStorage.setItem('branchId', String(branch.id));
    const openTimeInfo = (await apiClient.branch.getTime(branch.id)) as Record<string, any>;
    // The pickup point comes from the city's own entry for this branch, matched by id.
    const point = city.branches.find((b: { id: number }) => b.id === branch.id).pickupPoints[0];
    const pickup = { ...point, branchId: branch.id, city: city.slug };
    const app: AppContextValue = {
      ...defaultAppContext,
      company,
      city,
      branch,
      openTimeInfo: openTimeInfo as AppContextValue['openTimeInfo'],
      addressObj: { type: 'pickup', pickup },
      address: { type: 'pickup', point: pickup },
      setLoaded: jest.fn(),
      setConectError: jest.fn(),
    };
    render(
      <AppContext.Provider value={app}>
        <AuthContext.Provider
          value={{ ...defaultAuthContext, user, fetchUserOnFirstLoad: async () => user ?? false }}
        >
          <VisitorContextWrapper>
            <CartProbe />
          </VisitorContextWrapper>
        </AuthContext.Provider>
      </AppContext.Provider>,
    );
    // The probe holds the cart as last drawn: the draw after the launch may come a moment after its end.
    await eventually(() => {
      // Both conditions are needed: the end of the launch does not prove that the probe has drawn
      // the new cart, and clearing refuses to run without a cart id.
      expect(app.setLoaded).toHaveBeenCalledWith(true);
      expect(store().cart.cartId).not.toBe('');
    });
    // Checked only after the wait, since before the launch has ended it would pass without proving
    // anything.
    expect(app.setConectError).not.toHaveBeenCalled();
  }

  it('add, change, promo code and clear give the amounts of the seed', async () => {
    await launch();
    // One unit costs the product's price plus the price of its chosen option.
    const unit = priceOf(102) + pepperoniCrust().price;

    await act(() => store().addProductServer(102, [pepperoniCrust()], 1));
    expect(store().cart).toMatchObject({ amount: unit, total: unit });
    // A server add creates no local line, so this line and its uid can only have come from the
    // merged reply.
    const uid = store().cart.raw.find((line) => line.productId === 102)!.uid;
    expect(store().cart.raw.find((line) => line.uid === uid)!.options).toEqual([pepperoniCrust()]);

    await act(() => store().updateProductServer(uid, { count: 2 }));
    expect(store().cart).toMatchObject({ amount: 2 * unit, total: 2 * unit });

    // Chosen by its properties, so the test does not depend on the code's name in the seed.
    const code = rules().promoCodes.find((p: any) => p.kind === 'percent' && !p.deliveryType);
    await act(() => store().updateCart({ promoCode: code.code, deliveryType: 'pickup' }));
    // With a unit of 500 and a value of 10 this is 2 * 500 * 10 / 100 = 100, leaving a total of
    // 900. Nothing is rounded, so seed prices that give a fraction must match the server's result
    // exactly.
    const discount = (2 * unit * code.value) / 100;
    expect(store().cart.cartPromoCode.activated).toBe(true);
    expect(store().cart.discounts.discountWithoutBonus).toBe(discount);
    expect(store().cart.total).toBe(2 * unit - discount);

    // A rejected code is still a mergeable answer: the cart has to show it as not activated, with
    // a reason, in place of the code accepted before.
    await act(() => store().updateCart({ promoCode: 'НЕТТАКОГО' }));
    expect(store().cart.cartPromoCode).toMatchObject({ activated: false });
    expect(store().cart.cartPromoCode.reason).not.toBe('');

    // Read before clearing, to show that clearing empties the cart but keeps its id.
    const storedCartId = await AsyncStorage.getItem('cartId');
    await act(async () => {
      expect(await store().clearCart()).toBe(true);
    });
    expect(store().cart).toMatchObject({ amount: 0, total: 0, count: 0 });
    expect(await AsyncStorage.getItem('cartId')).toBe(storedCartId);
  });

  it('local lines reach the server with the first server add, and bonus points stay within the limit', async () => {
    const token: string = require('../../../server/src/users/users').issueToken(standIn.state, 1);
    const seedUser = (require('../../../server/seed/users.json') as User[]).find((u) => u.id === 1)!;
    // The same user and token go to storage and to the auth context, so both sources agree during
    // the launch.
    await saveStoredUser({ ...seedUser, token });
    await launch({ ...seedUser, token });

    // A local add sends nothing; it changes the record and drops the synchronised flag.
    act(() => store().addProduct(201, [], 2));
    expect(store().isSynchronizedCart).toBe(false);
    // Because the flag is down, the store first sends the local lines and only then asks for this
    // product. The amount below therefore covers two units of 201 and one of 102.
    await act(() => store().addProductServer(102, [], 1));
    expect(store().isSynchronizedCart).toBe(true);
    const amount = 2 * priceOf(201) + priceOf(102);
    expect(store().cart.amount).toBe(amount);

    // The smaller of the user's points and the allowed share of the amount, rounded down: 300
    // points, an amount of 1000 and a 20 percent share give 200.
    const limit = Math.min(
      seedUser.bonusScore ?? 0,
      Math.floor((amount * rules().bonus.maxSharePercent) / 100),
    );
    // Asking for 1000 more than the balance exceeds the limit whatever the seed holds.
    await act(() => store().updateCart({ bonusDiscount: (seedUser.bonusScore ?? 0) + 1000 }));
    expect(store().cart.discounts).toMatchObject({ bonusDiscount: limit, maxAppliedBonusDiscount: limit });
    expect(store().cart.total).toBe(amount - limit);

    await act(() => store().updateCart({ bonusDiscount: 0 }));
    expect(store().cart.total).toBe(amount);
  });

  it('a line added while another cart request runs survives its reply and reaches the server', async () => {
    await launch();
    // Starting synchronised means the edit made below is the only reason for the reply's lines to
    // be turned down.
    await act(() => store().synchronize());
    let promo!: Promise<unknown>;
    // The update records the edit count before its request is awaited, and the add then raises it
    // by one. When the reply arrives the counts differ, so its promo code is merged while the
    // local line stays and the cart remains unsynchronised.
    act(() => {
      promo = store().updateCart({ promoCode: 'TARVIL10' });
      store().addProduct(101);
    });
    await act(() => promo);
    expect(store().cart.raw.map((line) => line.productId)).toEqual([101]);
    expect(store().isSynchronizedCart).toBe(false);
    expect(store().cart.cartPromoCode.activated).toBe(true);

    await act(() => store().synchronize());
    expect(store().isSynchronizedCart).toBe(true);
    // Asks the server directly, past the store, so the line is shown to have arrived and not just
    // to be held locally.
    const onServer = (await apiClient.cart.get(1, store().cart.cartId)) as Record<string, any>;
    expect(onServer.raw.map((line: { productId: number }) => line.productId)).toEqual([101]);
    expect(await AsyncStorage.getItem('localProducts')).toBeNull();
  });
});
