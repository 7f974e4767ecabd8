import type { LoginMode, LoginOptions } from '../state/loginFlow';

/** The flow's titles above the step, in the order they stand; without options only the phone title can show. */
export function loginTitles(options: LoginOptions | null, mode: LoginMode): string[] {
  const start = options?.startingMode;
  const titles: string[] = [];
  if (start === 'none' && mode === 'none') titles.push('Вход в приложение');
  if (mode === 'phone') {
    titles.push(
      start === 'phone' && options?.editPhone ? 'Изменить номер телефона' : 'Введите номер телефона',
    );
  }
  if (start === 'vk') titles.push('Привязать Вконтакте');
  if (start === 'info') titles.push('Привязать Telegram');
  return titles;
}

/** The heading of a step inside its layout, or null. */
export function stepHeading(options: LoginOptions | null, mode: LoginMode): string | null {
  if (mode === 'info') return 'Оповещение';
  if (mode === 'phone') return options?.isCartPage ? null : 'Номер телефона';
  if (mode === 'code') return 'Введите код';
  return null;
}
