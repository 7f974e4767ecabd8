import type { Page } from '@playwright/test';

import { admin, asReturningGuest, seedStorage, type Stack } from './fixtures';

export const ANNA = '+7(999) 111-11-11';
export const SOUP = { id: 401, title: 'Цезарь с курицей', price: 380 };

/** A delivery point of zone "Центр" of branch 1 (minimum 500 ₽, fee 150 ₽), chosen on an earlier visit. */
export const SADOVAYA_7 = {
  region: 'Велиградская',
  regionWithType: 'Велиградская обл',
  cityWithType: 'г Велиград',
  streetWithType: 'ул Садовая',
  house: '7',
  title: 'ул Садовая, д 7',
  lat: 55.754,
  lon: 37.612,
  city: 'veligrad',
  branchId: 1,
  deliveryZoneId: 1,
};

/** A stored cart line as the phone keeps it before the server has seen it; `uid` is one letter repeated. */
export function rawCartLine(uid: string, productId: number, price: number, count = 1) {
  return {
    uid: uid.repeat(32),
    count,
    options: [],
    productId,
    amount: price * count,
    itemAmount: price,
    itemTotal: price,
    total: price * count,
    bonusDiscount: 0,
    promoCodeDiscount: 0,
    comment: '',
    errors: [],
    isAdded: false,
    isAddedByGoodAddableAttribute: false,
    isChosenGift: false,
    isFree: false,
    isGift: false,
    isCountChangeable: true,
    isDeletable: true,
  };
}

/**
 * A returning customer with a stored delivery point and a soup (or the given lines) added on the phone that
 * never reached the server; with a token, signed in as Anna. `once`: only the first load is seeded, so a
 * reload finds what the app itself stored.
 */
export async function asReturningCustomer(
  page: Page,
  uid: string,
  token?: string,
  lines = [rawCartLine(uid, SOUP.id, SOUP.price)],
  once = false,
): Promise<void> {
  await seedStorage(
    page,
    {
      city: 'veligrad',
      branchId: '1',
      address: { type: 'delivery', delivery: SADOVAYA_7 },
      localProducts: lines,
      isSynchronizedCart: 'false',
      ...(token ? { user: { id: 1, phone: ANNA, phone_confirmed: true, name: 'Анна', cartId: '' } } : {}),
    },
    { freshDelivery: true, token, once },
  );
}

/** Anna's token, issued by the stand-in without the code round. */
export async function signIn(stack: Stack): Promise<string> {
  const reply = await fetch(`${stack.apiUrl}/__admin/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: ANNA }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/**
 * A customer signed in on an earlier visit, with a pickup point chosen; the stand-in's token for them.
 * `once` seeds only the tab's first load (a reload keeps what the app stored since, a sign-out among it).
 */
export async function asSignedIn(
  page: Page,
  stack: Stack,
  phone = ANNA,
  options: { once?: boolean } = {},
): Promise<string> {
  const { token, userId } = (await admin(stack, '/__admin/token', { phone })) as {
    token: string;
    userId: number;
  };
  await asReturningGuest(page);
  await seedStorage(
    page,
    { user: { id: userId, phone, phone_confirmed: true, cartId: '' } },
    { token, once: options.once ?? false },
  );
  return token;
}

/** The customer the stand-in keeps under `phone`, as `GET /api/auth/user` shows them. */
export async function userOf(stack: Stack, phone: string): Promise<Record<string, unknown>> {
  const { token } = (await admin(stack, '/__admin/token', { phone })) as { token: string };
  const reply = await fetch(`${stack.apiUrl}/api/auth/user`, {
    headers: { companyId: '114', Authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as Record<string, unknown>;
}
