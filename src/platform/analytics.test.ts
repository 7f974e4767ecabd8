/*
 * Checks the event names and both builds of the analytics bridge. The web build is observed
 * through console spies, the phone build through a fake `AppMetrica` placed on NativeModules. That
 * object and the console are shared by the whole file, so changes to them are undone after each
 * test.
 */
import { NativeModules } from 'react-native';

import { analyticsActivation, analyticsEvents, sectionVisitedEvent } from './analyticsEvents';

afterEach(() => {
  jest.restoreAllMocks();
  // The bridge looks the module up at every call, so a fake left here would still answer in the
  // test that expects no module.
  delete (NativeModules as Record<string, unknown>).AppMetrica;
});

it('names the events as the analytics service knows them', () => {
  expect(Object.values(analyticsEvents)).toEqual([
    'Добавление товара в корзину',
    'Удаление товара из корзины',
    'Активация промокода',
    'Посещение корзины',
    'Заказ оформлен',
    'Авторизация',
  ]);
  expect(sectionVisitedEvent('История заказов')).toBe('Посещение раздела "История заказов"');
  expect(analyticsActivation('k')).toEqual({
    apiKey: 'k',
    sessionTimeout: 120,
    firstActivationAsUpdate: false,
  });
});

describe('on the web', () => {
  // The path names the web variant outright, so it does not depend on the platform the test runner
  // resolves for.
  const { appMetrica, reportEvent } = require('./analytics.web') as typeof import('./analytics.web');

  it('writes events to the console at debug level', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    reportEvent(analyticsEvents.addToCart, { product: 'Борщ' });
    reportEvent(analyticsEvents.cartVisited);
    // An event without params must log two arguments, with no trailing null.
    expect(debug.mock.calls).toEqual([
      ['analytics event', 'Добавление товара в корзину', { product: 'Борщ' }],
      ['analytics event', 'Посещение корзины'],
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('does not log the activation key and answers queries with nothing', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    appMetrica.activate(analyticsActivation('secret-key'));
    // The recorded calls are searched as one text, so the key would be found in whichever argument
    // it appeared.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret-key');
    await expect(appMetrica.getDeferredDeeplink()).resolves.toBeNull();
  });
});

describe('on a phone', () => {
  const { appMetrica, reportEvent } = require('./analytics') as typeof import('./analytics');

  it('forwards to the native module, leaving the error reason behind', async () => {
    const native = {
      activate: jest.fn(),
      reportEvent: jest.fn(),
      reportError: jest.fn(),
      getLibraryVersion: jest.fn(async () => '7.0'),
    };
    // The fake can be installed after `./analytics` was loaded because the bridge keeps no
    // reference to the module from import time.
    (NativeModules as Record<string, unknown>).AppMetrica = native;
    appMetrica.activate(analyticsActivation('k'));
    reportEvent(analyticsEvents.orderPlaced);
    reportEvent(analyticsEvents.promoCodeActivated, { promoCode: 'LETO' });
    appMetrica.reportError('boom', new Error('why'));
    expect(native.activate).toHaveBeenCalledWith({
      apiKey: 'k',
      sessionTimeout: 120,
      firstActivationAsUpdate: false,
    });
    expect(native.reportEvent.mock.calls).toEqual([
      ['Заказ оформлен', null],
      ['Активация промокода', { promoCode: 'LETO' }],
    ]);
    expect(native.reportError.mock.calls).toEqual([['boom']]);
    await expect(appMetrica.getLibraryVersion()).resolves.toBe('7.0');
  });

  it('does nothing without the native module', async () => {
    expect(() => reportEvent(analyticsEvents.orderPlaced)).not.toThrow();
    // The lookup gives undefined, which `ask` turns into null.
    await expect(appMetrica.getLibraryApiLevel()).resolves.toBeNull();
  });
});
