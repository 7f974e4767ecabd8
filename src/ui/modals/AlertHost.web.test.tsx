/*
 * Renders the alert host with plain react-dom and drives it as the app would: an alert is
 * published through the platform module, the mounted host receives it by subscription, and a click
 * on a button closes it. Steps that change state are wrapped in `act` so the page is up to date
 * before it is inspected.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { openSettings, showAlert } from '../../platform/geolocation';
import { AlertHost } from './AlertHost';

// Jest lifts this call above the imports, which is why the replacement is fetched with `require`
// inside the factory.
jest.mock('@gorhom/bottom-sheet', () => require('../testing/fakeBottomSheet'));

// Tells React that `act` is in use; without the flag it warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// In the browser the alert with buttons is the kit's own centred modal.
let host: HTMLDivElement;
let root: Root;
// The host is mounted before each test because it subscribes in an effect; `act` runs that effect,
// so the subscription exists when an alert is shown.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<AlertHost />));
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Searches the whole document and not just `host`, so the box is found wherever the modal places
 * it.
 */
const alertBox = () => document.querySelector('[data-testid="app-alert"]');
const button = (text: string) =>
  [...document.querySelectorAll('[data-testid="app-alert-button"]')].find((b) => b.textContent === text) as
    HTMLElement | undefined;

describe('the web alert', () => {
  it('shows title, message and buttons, and a button closes it before its own action', async () => {
    const pressed: string[] = [];
    act(() =>
      showAlert(
        'Мы не можем найти вас на карте',
        'Разрешите Тарвиль доступ к вашему местоположению в настройках',
        [
          {
            text: 'Перейти в настройки',
            // The entry is added only after the `openSettings` promise resolves, so the click
            // below needs the async form of `act`.
            onPress: () => void openSettings().then(() => pressed.push('settings')),
          },
          { text: 'Отмена', style: 'cancel' },
        ],
      ),
    );
    expect(alertBox()?.textContent).toContain('Мы не можем найти вас на карте');
    expect(alertBox()?.textContent).toContain('Разрешите Тарвиль доступ');
    await act(async () => button('Перейти в настройки')!.click());
    expect(alertBox()).toBeNull();
    expect(pressed).toEqual(['settings']);
  });

  it('closes on "Хорошо" and shows the next alert afresh', () => {
    act(() => showAlert('Ошибка', 'Нет связи', [{ text: 'Хорошо', style: 'cancel' }]));
    act(() => button('Хорошо')!.click());
    expect(alertBox()).toBeNull();
    // A second alert after the first was dismissed shows that closing leaves the subscription
    // working.
    act(() => showAlert('Ошибка', 'Снова', [{ text: 'Хорошо', style: 'cancel' }]));
    expect(alertBox()?.textContent).toContain('Снова');
  });
});
