/*
 * Takes the feedback screen through its stages: order review, dish ratings, questions, thanks.
 * Each test puts a questionnaire into the route parameters, and its date markers decide the stage
 * the screen opens at. The API methods are spied on per test, so the answers queued there choose
 * between moving on and showing an error, while the recorded calls show what was sent. The picker
 * is a fake that keeps a history of requests, so it is reset before every test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { apiClient } from '../../core/api/apiClient';
import type { Company } from '../../core/model/company';
import type { AnswerEntry, Questionnaire } from '../../core/model/questionnaire';
import { setNavigatorCommands } from '../../core/navigator/commands';
import { imagePickerFake, SAMPLE_JPEGS } from '../../platform/imagePicker/testing';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { CustomBoolSlider } from '../components/questionnaire/CustomBoolSlider';
import { PersonalFeedback } from './PersonalFeedback';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the imported name. Both resolve to the same module, which lets the tests question the very
// picker the screen uses.
jest.mock('../../platform/imagePicker', () => require('../../platform/imagePicker/testing').imagePickerFake);

/**
 * With the three markers null the screen opens at the order review. The order of the questions
 * matters: the optional text, id 4, stands before the yes/no question, id 5, and the error test
 * relies on that.
 */
const QUESTIONNAIRE: Questionnaire = {
  id: 7001,
  goods: [
    { id: 102, title: 'Пицца Пепперони', image: null },
    { id: 601, title: 'Морс клюквенный', image: null },
  ],
  questions: [
    { id: 1, text: 'Как вам скорость доставки?', answerType: 'five-point-scale', isRequired: true },
    { id: 3, text: 'Что нам улучшить?', answerType: 'multiline-text', isRequired: true },
    {
      id: 4,
      text: 'Какое блюдо заказать в следующий раз?',
      answerType: 'single-line-text',
      isRequired: false,
    },
    { id: 5, text: 'Курьер был вежлив?', answerType: 'bool', isRequired: false },
  ],
  orderReviewCreatedAt: null,
  goodReviewCreatedAt: null,
  questionAnswerCreatedAt: null,
};
const AT = '2026-12-27T10:00:00+03:00';

/**
 * The parameter is unknown so that a test can pass a record of the wrong shape. The navigator
 * commands must be set before the render, because the screen finds its questionnaire in the route
 * parameters.
 */
function open(questionnaire: unknown) {
  const navigateTo = jest.fn();
  setNavigatorCommands({
    navigateTo,
    navigateBack: jest.fn(),
    navigateToStack: jest.fn(),
    preloadPage: jest.fn(),
    context: {
      routeName: 'PersonalFeedback',
      routeParams: { questionnaire },
      routeStack: [{ name: 'PersonalFeedback', params: { questionnaire } }],
    },
  });
  const base = appStateWith({});
  // The company name is fixed here because the photo test expects it in the picker's permission
  // requests.
  const app = { ...base, company: { ...(base.company as Company), companyName: 'Тарвиль' } };
  render(
    <WithApp value={app}>
      <PersonalFeedback />
    </WithApp>,
  );
  return navigateTo;
}

/**
 * Awaiting an empty async act lets promises that have already settled run their callbacks and
 * update the screen.
 */
const flush = () => act(async () => {});
const send = async () => {
  fireEvent.press(screen.getByTestId('questionnaire-send'));
  await flush();
};
const sendDisabled = () => screen.getByTestId('questionnaire-send').props.accessibilityState?.disabled;

beforeEach(() => {
  imagePickerFake.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows the close button and a message for a record it cannot work with', () => {
  // The record has a message but no goods or questions; the screen shows its general text and not
  // that message.
  const navigateTo = open({ message: 'Анкета не найдена' });
  expect(screen.getByText('Что-то пошло не так...')).toBeTruthy();
  expect(screen.queryByTestId('questionnaire-send')).toBeNull();
  fireEvent.press(screen.getByTestId('questionnaire-close'));
  expect(navigateTo).toHaveBeenCalledWith('HistoryOrders', 'navigate', {});
});

it('opens where the markers say: dish ratings after a review, the thanks once answered', () => {
  open({ ...QUESTIONNAIRE, orderReviewCreatedAt: AT });
  expect(screen.getByTestId('questionnaire-title').props.children).toBe('Оцените блюдо из вашего заказа');
  screen.unmount();
  // The last marker is enough by itself: the two earlier ones are null here, yet the thanks are
  // shown.
  open({ ...QUESTIONNAIRE, questionAnswerCreatedAt: AT });
  expect(screen.getByText('Спасибо за отзыв и обратную связь!')).toBeTruthy();
});

describe('the order review', () => {
  it('holds four photos at most, renumbers them and asks the picker only for what is left', async () => {
    const sent = jest.spyOn(apiClient.profileOrders, 'addOrderReview').mockResolvedValue({ status: 201 });
    open(QUESTIONNAIRE);
    fireEvent.press(screen.getByLabelText('Оценка 5'));
    fireEvent.press(screen.getByTestId('photo-add'));
    await flush();
    expect(screen.getAllByTestId('photo-thumbnail')).toHaveLength(4);
    expect(screen.queryByTestId('photo-add')).toBeNull();

    // Removing one of 4 photos leaves room for 4 - 3 = 1, so the picker's second limit is 1 and
    // the recorded limits are [4, 1].
    fireEvent.press(screen.getAllByTestId('photo-remove')[1]!);
    fireEvent.press(screen.getByTestId('photo-add'));
    await flush();
    expect(imagePickerFake.limits()).toEqual([4, 1]);
    expect(imagePickerFake.permissionRequests()).toEqual(['Тарвиль', 'Тарвиль']);

    await send();
    const form = sent.mock.calls[0]![1] as FormData;
    const fields = Object.fromEntries(
      (form as unknown as { entries(): Iterable<[string, string]> }).entries(),
    );
    // After the removal and the new pick the positions run from 0 to 3 without a gap, so they
    // follow the current order of the photos and not the order in which they were added.
    expect(fields).toMatchObject({
      estimation: '5',
      'images[0][position]': '0',
      'images[3][position]': '3',
      'images[0][base64File]': SAMPLE_JPEGS[0],
      // The second photo left; the third took its place.
      'images[1][base64File]': SAMPLE_JPEGS[0],
    });
    expect(screen.getByTestId('questionnaire-title').props.children).toBe('Оцените блюдо из вашего заказа');
  });

  it('shows each outcome where it belongs and keeps the form for another try', async () => {
    // Each send takes the next answer in the queue: 413 as a bare rejected number, 422 with field
    // errors, a failed fetch, 500, then 201. Reordering these lines breaks the pairing with the
    // checks below.
    const sent = jest
      .spyOn(apiClient.profileOrders, 'addOrderReview')
      .mockRejectedValueOnce(413)
      .mockResolvedValueOnce({ status: 422, errors: { text: ['Не больше 1000 символов'] } })
      .mockRejectedValueOnce(new TypeError('fetch failed'))
      .mockResolvedValueOnce({ status: 500, message: 'Ошибка' })
      .mockResolvedValueOnce({ status: 201 });
    open({ ...QUESTIONNAIRE, goods: [], questions: [] });
    fireEvent.press(screen.getByTestId('photo-add'));
    await flush();
    fireEvent.changeText(screen.getByTestId('order-review-text'), 'Всё было вкусно');

    await send();
    expect(within(screen.getByTestId('photo-picker')).getByText('Фотографии слишком большие')).toBeTruthy();
    expect(sendDisabled()).toBe(false);

    await send();
    expect(screen.getByText('Не больше 1000 символов')).toBeTruthy();
    expect(screen.getByTestId('order-review-text').props.value).toBe('Всё было вкусно');

    await send();
    // A failed fetch shows no message in the form; the button is enabled again, so the same form
    // can be sent once more.
    expect(sendDisabled()).toBe(false);
    expect(screen.queryByTestId('questionnaire-message')).toBeNull();

    await send();
    // For a 500 the general text is shown, not the "Ошибка" the response carries.
    expect(screen.getByTestId('questionnaire-message').props.children).toBe('Что-то пошло не так...');

    // No goods and no questions: the review leads straight to the thanks.
    await send();
    expect(sent).toHaveBeenCalledTimes(5);
    expect(screen.getByText('Спасибо за отзыв и обратную связь!')).toBeTruthy();
  });
});

describe('the dish ratings', () => {
  it('sends untouched dishes with 1 and shows an error under that dish only, until its scale moves', async () => {
    // This answer stays in force for later calls until it is replaced further down. The 1 in the
    // error key is a position in the sent goodsReviews, counted from 0, so it points to dish 601.
    const sent = jest
      .spyOn(apiClient.profileOrders, 'addGoodsReview')
      .mockResolvedValue({
        status: 422,
        errors: { 'goodsReviews.1.estimation': ['Оцените блюдо от 1 до 5'] },
      });
    open({ ...QUESTIONNAIRE, orderReviewCreatedAt: AT });
    await send();
    expect(sent.mock.calls[0]![1]).toEqual({
      goodsReviews: [
        { goodId: 102, estimation: 1 },
        { goodId: 601, estimation: 1 },
      ],
    });
    expect(screen.getByTestId('range-error-601').props.children).toBe('Оцените блюдо от 1 до 5');
    expect(screen.queryByTestId('range-error-102')).toBeNull();

    // The scale reports fractions and the rating is sent as a whole number: 3.6 becomes 4. Moving
    // it also clears that dish's error before anything is sent again.
    fireEvent(screen.getByTestId('range-slider-601'), 'valueChange', 3.6);
    expect(screen.queryByTestId('range-error-601')).toBeNull();
    sent.mockResolvedValue({ status: 201 });
    await send();
    expect(sent.mock.calls[1]![1]).toEqual({
      goodsReviews: [
        { goodId: 102, estimation: 1 },
        { goodId: 601, estimation: 4 },
      ],
    });
    expect(screen.getByTestId('questionnaire-questions')).toBeTruthy();
  });
});

describe('the questions', () => {
  it('puts an error of an optional text appended at the end under its own question', async () => {
    // The 3 counts positions in the answers as sent, not in the questionnaire. The ids go out as
    // 1, 3, 5, 4, so position 3 is question 4, whereas position 3 of the questions would be
    // question 5.
    const sent = jest
      .spyOn(apiClient.profileOrders, 'addAnswers')
      .mockResolvedValue({ status: 422, errors: { 'answers.3.answer': ['Слишком коротко'] } });
    open({ ...QUESTIONNAIRE, orderReviewCreatedAt: AT, goodReviewCreatedAt: AT });
    expect(within(screen.getByTestId('question-3')).getByText('*')).toBeTruthy();
    expect(within(screen.getByTestId('question-4')).queryByText('*')).toBeNull();
    fireEvent.changeText(screen.getByTestId('answer-input-4'), 'Пицца');
    await send();
    // Untouched questions still go out: the scale as 1, the required text as null and the yes/no
    // as "yes". The optional text is added after them once something has been typed, which is why
    // id 4 comes last.
    expect(sent.mock.calls[0]![1]).toEqual({
      answers: [
        { npsQuestionId: 1, answer: 1 },
        { npsQuestionId: 3, answer: null },
        { npsQuestionId: 5, answer: 'yes' },
        { npsQuestionId: 4, answer: 'Пицца' },
      ],
    });
    expect(within(screen.getByTestId('question-4')).getByText('Слишком коротко')).toBeTruthy();
    expect(within(screen.getByTestId('question-5')).queryByText('Слишком коротко')).toBeNull();
    // Typing does not clear it.
    fireEvent.changeText(screen.getByTestId('answer-input-4'), 'Пицца Маргарита');
    expect(within(screen.getByTestId('question-4')).getByText('Слишком коротко')).toBeTruthy();
  });

  // The slider writes its choice into the array it was given, so the test reads that array and not
  // a callback. Pressing "yes" twice keeps "yes": a press sets the value and does not toggle it.
  it('stores what the switch shows through Да, Да, Нет, Да', () => {
    const answers: AnswerEntry[] = [{ npsQuestionId: 5, answer: 'yes' }];
    render(
      <WithApp value={appStateWith({})}>
        <CustomBoolSlider answers={answers} id={5} />
      </WithApp>,
    );
    // The value is read right after each press, since the array holds only the latest choice.
    const seen = (['yes', 'yes', 'no', 'yes'] as const).map((choice) => {
      fireEvent.press(screen.getByTestId(`answer-bool-5-${choice}`));
      return answers[0]!.answer;
    });
    expect(seen).toEqual(['yes', 'yes', 'no', 'yes']);
    expect(screen.getByTestId('answer-bool-5-yes').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
