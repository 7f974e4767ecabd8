/*
 * Pins the exact countdown texts and the seconds at which their wording switches.
 */
import { formatTimeLeft, loginTimerPrefix, timerLabel } from './timerLabel';

// 125 is two whole minutes and 5 over, unpadded. The switch to minutes is strict: 60 still reads
// in seconds, 61 is 1:1.
it.each([
  [125, '2:5'],
  [121, '2:1'],
  [120, '2:0'],
  [61, '1:1'],
  [60, '60 секунд'],
  [1, '1 секунд'],
])('%i seconds read %j', (seconds, text) => {
  expect(formatTimeLeft(seconds)).toBe(text);
});

it('joins prefix, time and postfix with blanks, the postfix only when given', () => {
  expect(timerLabel(5, 'через', 'ждите')).toBe('через 5 секунд ждите');
  expect(timerLabel(5, 'через')).toBe('через 5 секунд');
});

it('the login prefix tells of too many tries only past two minutes', () => {
  expect(loginTimerPrefix(121)).toBe('Слишком много попыток, код через');
  expect(loginTimerPrefix(120)).toBe('Получите код через ');
});
