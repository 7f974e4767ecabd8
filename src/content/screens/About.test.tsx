/*
 * Renders the About screen inside a prepared app state and checks what it shows and where its
 * presses lead. The about request is mocked, and navigation and Linking are replaced by spies, so
 * a press can be judged by its arguments alone. The tests go through show, which sets the reply,
 * renders the screen and waits for the load to settle before anything is read from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { apiClient } from '../../core/api/apiClient';
import type { Branch } from '../../core/model/branch';
import type { City } from '../../core/model/city';
import type { Company } from '../../core/model/company';
import type { AboutInfo } from '../../core/model/information';
import * as navigator from '../../core/navigator/commands';
import { appStateWith, testTemplate, WithApp } from '../../ui/testing/withApp';
import { About } from './About';

// Jest hoists this call above the imports, so the screen's own code also receives the mocked
// client. Only about.get exists on it.
jest.mock('../../core/api/apiClient', () => ({ apiClient: { about: { get: jest.fn() } } }));

const get = apiClient.about.get as jest.Mock;
const company = { template: testTemplate, domain: 'tarvil.test', statuses: {} } as unknown as Company;

/**
 * Branch 1 is the current one by default and has a pickup point, which its pressable address line
 * depends on. Branch 2 has the same hours on Monday and Tuesday, and those two days fold into the
 * "Пн-Вт" expected below; branch 1 is closed on Sunday and has no such pair.
 */
const info: AboutInfo = {
  branches: [
    {
      id: 1,
      title: 'Центр',
      description: '<p>Готовим <span style="color:#00AA00">свежее</span></p>',
      addresses: ['пр-кт Мира, д 5/1', 'ул Садовая, д 12'],
      contacts: [{ description: 'Доставка', phone: '+7 (900) 000-11-22' }],
      vk_communities: [{ groupId: '218' }],
      telegram_link: 'tg://resolve?domain=tarvil',
      openHours: { monday: { active: true, hours: '10-23' }, sunday: { active: false, hours: '' } },
      pickupPoints: [{ id: 11, title: 'ТЦ Меридиан', lat: 55.75, lon: 37.61 }],
    },
    {
      id: 2,
      title: 'Заречье',
      city: 'Велиград',
      addresses: ['ул Речная, д 3'],
      contacts: [{ phone: '+7 (900) 000-33-44' }],
      openHours: { monday: { active: true, hours: '10-23' }, tuesday: { active: true, hours: '10-23' } },
    },
  ],
  hide_details: false,
  company_name: 'ООО «Тарвиль»',
  inn: '7701234567',
};

const linksController = jest.fn();
/**
 * Passing undefined as the reply selects the default one, so show(undefined, 9) changes the branch
 * and nothing else.
 */
async function show(reply: unknown = { status: 200, data: info }, branchId = 1) {
  get.mockResolvedValue(reply);
  const value = appStateWith(
    {},
    {
      company,
      branch: { id: branchId } as Branch,
      city: { slug: 'veligrad' } as City,
      linksController,
    },
  );
  render(
    <WithApp value={value}>
      <About />
    </WithApp>,
  );
  // The empty async act lets the mocked promise resolve and the screen store its result; without
  // it the assertions would still see the page without a body.
  await act(async () => {});
}

let navigate: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(navigator, 'myNavigateTo').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The controller is created once for the whole module, so calls from an earlier test have to be
  // cleared here.
  linksController.mockClear();
});
afterEach(() => jest.restoreAllMocks());

it('shows the current branch and leads from its address and from the other branches to the map', async () => {
  await show();
  expect(screen.getByTestId('about-branch-address')).toHaveTextContent('Филиал на пр-кт Мира, д 5/1');
  expect(screen.getByText('Доставка:')).toBeTruthy();
  // The community is given only by its groupId, '218', and the shown address is built from it.
  expect(screen.getByText('https://vk.com/public218')).toBeTruthy();
  expect(screen.getByText('Компания: ООО «Тарвиль»')).toBeTruthy();
  expect(screen.getByText('Другие филиалы')).toBeTruthy();
  expect(screen.getByText('Пн-Вт')).toBeTruthy();

  fireEvent.press(screen.getByTestId('about-branch-address'));
  // The map receives the whole loaded reply as company, not the app's company record. The focus
  // flag is what tells the two presses apart: true from the address line, false from the button.
  expect(navigate).toHaveBeenLastCalledWith('AnotherBranchMap', 'navigate', {
    company: info,
    currentBranch: info.branches[0],
    shouldSetFocusOnCurrentBranch: true,
  });
  fireEvent.press(screen.getByText('Посмотреть на карте'));
  expect(navigate).toHaveBeenLastCalledWith(
    'AnotherBranchMap',
    'navigate',
    expect.objectContaining({ shouldSetFocusOnCurrentBranch: false }),
  );
});

it('draws the description in the page colour, not in the colours written inside it', async () => {
  await show();
  expect(StyleSheet.flatten(screen.getByText('свежее').props.style).color).not.toBe('#00aa00');
});

it('opens the legal pages and dials outside the app, never through the link router', async () => {
  await show();
  fireEvent.press(screen.getByTestId('about-link-offer'));
  fireEvent.press(screen.getByText('+7 (900) 000-11-22'));
  await act(async () => {});
  // Calls are compared in the order of the presses. The phone loses its spaces, brackets and
  // dashes: "+7 (900) 000-11-22" is dialled as +79000001122.
  expect(openURL.mock.calls).toEqual([['https://tarvil.test/veligrad/offer'], ['tel:+79000001122']]);
  // The Telegram address is not a web page: shown, but not opened.
  const info = jest.spyOn(console, 'info').mockImplementation(() => {});
  fireEvent.press(screen.getByTestId('about-telegram'));
  await act(async () => {});
  expect(openURL).toHaveBeenCalledTimes(2);
  expect(linksController).not.toHaveBeenCalled();
  info.mockRestore();
});

it('without the app’s branch in the list shows every branch as another and a plain address line', async () => {
  await show(undefined, 9);
  // No branch in the list has id 9, so there is no current branch: the address line keeps only its
  // fixed words and gets no press handler.
  expect(screen.getByTestId('about-branch-address')).toHaveTextContent('Филиал на');
  expect(screen.getByTestId('about-branch-address').props.onPress).toBeUndefined();
  expect(screen.getAllByTestId('about-other-branch')).toHaveLength(2);
});

it('shows only the notification blocks while no usable reply came', async () => {
  // The status is a success, but without a list of branches no view is built, so the heading of
  // the body must be absent.
  await show({ status: 200, data: { branches: null } });
  expect(screen.getByTestId('about-page')).toBeTruthy();
  expect(screen.queryByText('О нас')).toBeNull();
});
