/*
 * Pins down which titles stand above a login step and which heading stands inside it. Each table
 * row becomes one test: its start and flags are built into flow options, then both functions get
 * the same options and mode, so a row fixes their results as a pair.
 */
import type { LoginMode, LoginOptions } from '../state/loginFlow';
import { loginTitles, stepHeading } from './loginTitles';

/**
 * `extra` is spread last, so a row's flags win over the defaults; an 'info' start gets the type
 * 'telegram'.
 */
const options = (startingMode: LoginMode, extra: Partial<LoginOptions> = {}): LoginOptions => ({
  startingMode,
  startingType:
    startingMode === 'info'
      ? 'telegram'
      : startingMode === 'vk'
        ? 'vk'
        : startingMode === 'phone'
          ? 'phone'
          : 'none',
  onCancelCallback: () => true,
  ...extra,
});

// The edit title needs a 'phone' start as well as `editPhone`: with a 'none' start the flag
// changes nothing. `as const` keeps the modes as literals, which `options` requires.
it.each([
  // startingMode (null: no flow open), mode, editPhone, isCartPage → titles, step heading
  ['none', 'none', false, false, ['Вход в приложение'], null],
  ['none', 'phone', false, false, ['Введите номер телефона'], 'Номер телефона'],
  ['none', 'code', false, false, [], 'Введите код'],
  ['none', 'info', false, false, [], 'Оповещение'],
  ['none', 'phone', true, false, ['Введите номер телефона'], 'Номер телефона'],
  ['phone', 'phone', false, true, ['Введите номер телефона'], null],
  ['phone', 'phone', true, false, ['Изменить номер телефона'], 'Номер телефона'],
  ['phone', 'code', true, false, [], 'Введите код'],
  ['phone', 'none', false, true, [], null],
  ['vk', 'vk', false, false, ['Привязать Вконтакте'], null],
  ['info', 'info', false, false, ['Привязать Telegram'], 'Оповещение'],
  ['info', 'code', false, false, ['Привязать Telegram'], 'Введите код'],
  [null, 'none', false, false, [], null],
  [null, 'phone', false, false, ['Введите номер телефона'], 'Номер телефона'],
] as const)(
  'start %s, mode %s, editPhone %s, isCartPage %s → %j and heading %j',
  (start, mode, editPhone, isCartPage, titles, heading) => {
    // A null start drops the row's two flags.
    const opened = start === null ? null : options(start, { editPhone, isCartPage });
    expect(loginTitles(opened, mode)).toEqual(titles);
    expect(stepHeading(opened, mode)).toBe(heading);
  },
);
