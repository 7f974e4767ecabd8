/*
 * Opens the app's screens and overlays from a table, one test per row, each split into
 * preparation, a last step and a locator for what should appear. The preparations build on one
 * another, from Main to the cart, profile or history, and most wait for their own screen before
 * handing over. The clock starts after the preparation, so the printed time belongs to the last
 * step. A separate test holds the table against `routeNames`, so a route added there without a row
 * fails.
 */
import type { Locator, Page } from '@playwright/test';

import { routeNames, type RouteName } from '../src/core/navigator/routeNames';
import { ANNA, asReturningCustomer } from './customers';
import {
  admin,
  asReturningGuest,
  closeWelcome,
  DAYTIME,
  expect,
  openApp,
  seedStorage,
  test,
  type Stack,
} from './fixtures';

// Every route and overlay opened the way a customer reaches it, each against a fresh stand-in, with a text
// only the real screen shows. Each row prints the milliseconds from its last step to that text.

test.use({ timezoneId: 'Europe/Moscow' });

/**
 * These have no entry in `routeNames`. The coverage test drops them by that difference, so a new
 * overlay is added here and a new screen there.
 */
type Overlay = 'product overlay' | 'promotion overlay' | 'order-taking notice' | 'side bar';

interface Row {
  name: RouteName | Overlay;
  /** Everything up to the customer's last step. */
  before: (page: Page, stack: Stack) => Promise<void>;
  /** The last step: a tap, a link, a start. */
  step: (page: Page, stack: Stack) => Promise<void>;
  /** What only that screen draws. */
  shows: (page: Page) => Locator;
}

/**
 * CitiesSelector needs a device with nothing stored, so its row must not seed anything before the
 * start.
 */
const nothing = async () => {};

/**
 * Called before `openApp`, so that the app starts while orders are being taken. Late at night the
 * order-taking notice would come up, as its own row shows.
 */
async function atNoon(stack: Stack): Promise<void> {
  await admin(stack, '/__admin/clock', { now: DAYTIME });
}

/** A returning guest with a pickup point, at noon, who skipped the login: Main is in front. */
async function guestOnMain(page: Page, stack: Stack): Promise<void> {
  await atNoon(stack);
  await asReturningGuest(page);
  await openApp(page, stack);
  // A returning guest is offered the login at each start; Main and the welcome come up after it is
  // skipped.
  await page.getByTestId('login-skip').click();
  await closeWelcome(page);
}

/** Anna, signed in on an earlier visit, with a delivery point and a soup in the cart: Main is in front. */
async function annaOnMain(page: Page, stack: Stack): Promise<void> {
  await atNoon(stack);
  const { token } = await admin(stack, '/__admin/token', { phone: ANNA });
  await asReturningCustomer(page, 'r', token);
  await openApp(page, stack);
  // No login to skip here, because the token is already stored. Main must be in front before the
  // welcome is closed.
  await expect(page.getByTestId('main-scroll')).toBeVisible();
  await closeWelcome(page);
}

async function openSideBar(page: Page): Promise<void> {
  await page.getByTestId('header-menu').click();
  await expect(page.getByTestId('sidebar')).toBeVisible();
}

/**
 * Returns a step instead of tapping at once, so the table can name its taps while no page exists
 * yet. The element is looked up when the row runs.
 */
const tap = (testId: string) => async (page: Page) => {
  await page.getByTestId(testId).click();
};

/**
 * Opening the side bar belongs to the step, so the time of such a row covers two taps:
 * `sideBarTo('About')` taps the menu, waits for the side bar and then taps `sidebar-About`.
 */
const sideBarTo = (route: RouteName) => async (page: Page) => {
  await openSideBar(page);
  await page.getByTestId(`sidebar-${route}`).click();
};

/** The welcome popup's button leads to one of the app's own pages, through the link router. */
async function welcomeLinkingTo(page: Page, stack: Stack, path: string): Promise<void> {
  // Registered before `openApp`, so that events sent during the start are caught too. The real
  // reply is fetched and passed on with its popup link replaced, which keeps the rest of the popup
  // as the server made it.
  await page.route('**/api/webhook/event', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      data?: { actions?: { open?: { action: string; data: { buttonUrl?: string } }[] } };
    };
    // Replies without actions fall back to an empty list and pass unchanged, as do actions other
    // than `show-popup`.
    for (const action of body.data?.actions?.open ?? [])
      if (action.action === 'show-popup') action.data.buttonUrl = `https://tarvil.test/veligrad/${path}`;
    // Status and headers are taken from the fetched response; `json` replaces the body alone.
    await route.fulfill({ response, json: body });
  });
  await atNoon(stack);
  await asReturningGuest(page);
  await openApp(page, stack);
  await page.getByTestId('login-skip').click();
  // Stops with the popup still open, unlike `guestOnMain`, because the row's own step is the tap
  // on its button.
  await expect(page.getByText('Добро пожаловать в Тарвиль!')).toBeVisible();
}

/**
 * A string must match an element's whole text, so 'Пицца' does not settle for 'Пицца Маргарита'; a
 * pattern is used as it is. `first` is needed because a strict check fails when the text occurs
 * more than once.
 */
const text = (testId: string, shown: string | RegExp) => (page: Page) =>
  page
    .getByTestId(testId)
    .getByText(shown, typeof shown === 'string' ? { exact: true } : undefined)
    .first();

async function annaInCart(page: Page, stack: Stack): Promise<void> {
  await annaOnMain(page, stack);
  await page.getByTestId('tab-Cart').click();
  const cart = page.getByTestId('cart-screen');
  // A second salad takes the order over the zone's minimum of 500 ₽.
  const salad = cart.getByTestId('product-row').filter({ hasText: 'Цезарь с курицей' });
  await salad.getByTestId('counter-plus').click();
  // Waits for the new quantity before going on, because the order can be made only once the second
  // salad counts towards the minimum.
  await expect(salad.getByTestId('counter-value')).toHaveText('2');
  // The promotion's terms are agreed to before the order can be made.
  await cart.getByText('Согласен с условиями акции*').click();
}

async function annaOnOrderForm(page: Page, stack: Stack): Promise<void> {
  await annaInCart(page, stack);
  // The button's caption goes on with an amount, so the pattern fixes its beginning and leaves the
  // sum open.
  await page.getByText(/^Оформить за /).click();
  const form = page.getByTestId('order-form');
  await expect(form.getByText('Заказ на доставку')).toBeVisible();
  // The contact method is chosen here so that the OrderAccepted row has nothing left but the
  // submit. The combobox is found inside its field, while the option is looked up on the whole
  // page, wherever the list is drawn.
  await form.getByTestId('additional-field-contactMethod').getByRole('combobox').click();
  await page.getByRole('radio', { name: 'Звонок' }).click();
  await expect(form.getByTestId('additional-field-contactMethod')).toContainText('Звонок');
}

async function annaOnProfile(page: Page, stack: Stack): Promise<void> {
  await annaOnMain(page, stack);
  await page.getByTestId('tab-Profile').click();
  // The greeting carries the customer's name, so it also proves that the app took the seeded
  // session.
  await expect(page.getByText('Привет, Анна')).toBeVisible();
}

async function annaOnHistory(page: Page, stack: Stack): Promise<void> {
  await annaOnProfile(page, stack);
  await page.getByTestId('tile-orders').click();
  await expect(page.getByTestId('history-list')).toBeVisible();
}

async function annaOnContacts(page: Page, stack: Stack): Promise<void> {
  await annaOnProfile(page, stack);
  await page.getByLabel('Контактная информация').click();
  await expect(page.getByText('Удалить аккаунт')).toBeVisible();
}

async function guestOnAbout(page: Page, stack: Stack): Promise<void> {
  await guestOnMain(page, stack);
  // The first call builds the step and the second runs it, so the same helper serves both the
  // table and the preparations.
  await sideBarTo('About')(page);
  await expect(page.getByTestId('about-page')).toBeVisible();
}

async function guestOnPayment(page: Page, stack: Stack): Promise<void> {
  await guestOnMain(page, stack);
  await sideBarTo('Payment')(page);
  await expect(page.getByTestId('payment-page')).toBeVisible();
}

async function guestOnLogin(page: Page, stack: Stack): Promise<void> {
  await atNoon(stack);
  await asReturningGuest(page);
  await openApp(page, stack);
  // Stops at the login without skipping it. Main is reached from here, and the two consent pages
  // go on from here by choosing the phone.
  await expect(page.getByText('Вход в приложение')).toBeVisible();
}

async function guestOnPromotions(page: Page, stack: Stack): Promise<void> {
  await guestOnMain(page, stack);
  await page.getByTestId('tab-Stock').click();
  await expect(page.getByTestId('stock-card-1')).toBeVisible();
}

/**
 * Nothing runs while the table is built; the loop at the end calls these functions. A `before`
 * must stop one action short of its target: Main starts from `guestOnLogin`, since `guestOnMain`
 * would already be there.
 */
const rows: Row[] = [
  { name: 'Main', before: guestOnLogin, step: tap('login-skip'), shows: text('category_1', 'Пицца') },
  { name: 'Stock', before: guestOnMain, step: tap('tab-Stock'), shows: text('stocks-list', 'Комбо дня') },
  {
    name: 'About',
    before: guestOnMain,
    step: sideBarTo('About'),
    shows: text('about-page', 'Другие филиалы'),
  },
  { name: 'Reviews', before: guestOnMain, step: sideBarTo('Reviews'), shows: text('reviews-list', /отзыв/) },
  {
    name: 'Payment',
    before: guestOnMain,
    step: sideBarTo('Payment'),
    shows: text('payment-page', 'Правила возврата товара'),
  },
  {
    name: 'Profile',
    before: annaOnMain,
    step: tap('tab-Profile'),
    shows: (page) => page.getByText('Привет, Анна'),
  },
  {
    name: 'ProfileInfo',
    before: annaOnProfile,
    step: async (page) => page.getByLabel('Контактная информация').click(),
    shows: (page) => page.getByText('Удалить аккаунт'),
  },
  {
    name: 'HistoryOrders',
    before: annaOnProfile,
    step: tap('tile-orders'),
    shows: text('history-list', 'История заказов'),
  },
  {
    name: 'MyAddresses',
    before: annaOnMain,
    step: sideBarTo('MyAddresses'),
    shows: text('my-addresses', 'Мои адреса'),
  },
  {
    name: 'MyNotifications',
    before: annaOnMain,
    step: sideBarTo('MyNotifications'),
    shows: text('notifications-list', 'Новое зимнее меню'),
  },
  {
    name: 'Removal',
    before: annaOnContacts,
    step: async (page) => page.getByText('Удалить аккаунт').click(),
    shows: (page) => page.getByText('Подтвердите удаление аккаунта'),
  },
  { name: 'Cart', before: annaOnMain, step: tap('tab-Cart'), shows: text('cart-screen', 'Цезарь с курицей') },
  {
    name: 'OrderForm',
    before: annaInCart,
    step: async (page) => page.getByText(/^Оформить за /).click(),
    shows: text('order-form', 'Заказ на доставку'),
  },
  {
    name: 'OrderDetails',
    before: annaOnHistory,
    // A card's head opens the order's details.
    step: async (page) => page.getByTestId('history-card-head').first().click(),
    shows: (page) => page.getByTestId('order-details').getByTestId('order-details-back-title'),
  },
  {
    name: 'OrderAccepted',
    before: annaOnOrderForm,
    step: tap('order-submit'),
    shows: (page) => page.getByTestId('order-accepted').getByTestId('order-number'),
  },
  {
    name: 'AnotherBranchMap',
    before: guestOnAbout,
    // The caption may repeat on the page, once for each branch, and a strict click needs a single
    // element.
    step: async (page) => page.getByTestId('about-page').getByText('Посмотреть на карте').first().click(),
    shows: text('AnotherBranchMap', 'Другие филиалы'),
  },
  {
    name: 'PersonalFeedback',
    before: annaOnHistory,
    step: async (page) => page.getByTestId('history-card-review').first().click(),
    shows: (page) => page.getByText('Оцените заказ'),
  },
  {
    name: 'DeliveryMap',
    before: guestOnPayment,
    step: tap('payment-zones'),
    shows: text('DeliveryMap', 'Зоны доставки'),
  },
  {
    name: 'Login',
    // The start itself is the step here, so the preparation only seeds, and the printed time
    // covers the whole launch.
    before: async (page, stack) => {
      await atNoon(stack);
      await asReturningGuest(page);
    },
    step: (page, stack) => openApp(page, stack),
    shows: text('login-layout', 'Вход в приложение'),
  },
  {
    name: 'CitiesSelector',
    before: nothing,
    step: (page, stack) => openApp(page, stack),
    shows: text('CitiesSelector', 'Выберите город'),
  },
  {
    name: 'AddressSelector',
    // With a city but no branch or address stored, the start stops at the address choice; with no
    // city it stops earlier, at CitiesSelector.
    before: (page) => seedStorage(page, { city: 'veligrad' }),
    step: (page, stack) => openApp(page, stack),
    shows: text('AddressSelector', 'Заберу отсюда'),
  },
  {
    name: 'Offer',
    before: (page, stack) => welcomeLinkingTo(page, stack, 'offer'),
    // The caption still speaks of promotions because only the link was replaced; the tap leads to
    // the offer.
    step: async (page) => page.getByText('Смотреть акции').click(),
    shows: text('legal-offer', 'Публичная оферта о продаже товаров дистанционным способом'),
  },
  {
    name: 'TermsOfUse',
    // The consent links are reached after the phone method is chosen, so that tap belongs to the
    // preparation and the link is the measured step.
    before: async (page, stack) => {
      await guestOnLogin(page, stack);
      await page.getByText('По номеру телефона').click();
    },
    step: tap('login-consent-terms'),
    shows: text('legal-terms', 'Пользовательское соглашение'),
  },
  {
    name: 'PersonalDataPolicy',
    before: async (page, stack) => {
      await guestOnLogin(page, stack);
      await page.getByText('По номеру телефона').click();
    },
    step: tap('login-consent-policy'),
    shows: text('legal-policy', 'Политика обработки персональных данных'),
  },
  {
    name: 'product overlay',
    before: guestOnMain,
    step: async (page) => page.getByTestId('product-card-101').getByText('Пицца Маргарита').click(),
    shows: (page) => page.getByTestId('detail-product').getByTestId('detail-title'),
  },
  {
    name: 'promotion overlay',
    before: guestOnPromotions,
    step: async (page) => page.getByTestId('stock-card-1').getByText('Подробнее').click(),
    shows: text('detail-stock', 'Товары, участвующие в акции'),
  },
  {
    name: 'order-taking notice',
    before: async (page, stack) => {
      // 22:30 UTC is 01:30 at night in Moscow, when the branch is closed. `atNoon` and the guest
      // helpers built on it cannot be used, as they would set the clock back to daytime.
      await admin(stack, '/__admin/clock', { now: '2026-12-18T22:30:00Z' });
      await asReturningGuest(page);
      await openApp(page, stack);
    },
    step: tap('login-skip'),
    shows: (page) => page.getByText('Сейчас мы закрыты'),
  },
  {
    name: 'side bar',
    before: guestOnMain,
    step: tap('header-menu'),
    shows: text('sidebar', 'Доставка и оплата'),
  },
];

test('every route of the route table has a row', () => {
  // The cast just satisfies the type of `includes`; the check is made at run time, and the
  // overlays fall out here.
  const covered = rows
    .map((row) => row.name)
    .filter((name): name is RouteName => routeNames.includes(name as RouteName));
  // Sorting makes the order of rows irrelevant, while a missing route and a route listed twice
  // both fail. The copies matter because `sort` works in place and would reorder the shared
  // `routeNames`.
  expect([...covered].sort()).toEqual([...routeNames].sort());
});

// Registers one test per row while the file loads. The row's name goes into the title, and
// Playwright refuses two tests with the same title in a file, so names must stay unique.
for (const row of rows) {
  test(`${row.name} opens as a customer reaches it`, async ({ page, stack, consoleErrors }) => {
    await row.before(page, stack);
    const started = Date.now();
    await row.step(page, stack);
    await expect(row.shows(page)).toBeVisible();
    console.log(`route ${row.name}: ${Date.now() - started} ms to its text`);
    // Checked after the screen's own text is visible; on a page still loading, a count of 0 would
    // prove nothing.
    await expect(page.getByText('Экран в разработке')).toHaveCount(0);
    await expect(page.locator('[data-testid^="placeholder-"]')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
}
