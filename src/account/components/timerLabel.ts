/** Above a minute "2:5" (minutes, a colon, seconds without a leading zero); else "60 секунд", "1 секунд". */
export function formatTimeLeft(seconds: number): string {
  if (seconds > 60) return `${Math.floor(seconds / 60)}:${seconds % 60}`;
  return `${seconds} секунд`;
}

/** The label of a running countdown: the prefix, the time left and the postfix, each apart by a blank. */
export function timerLabel(seconds: number, prefix: string, postfix?: string): string {
  const label = `${prefix} ${formatTimeLeft(seconds)}`;
  return postfix ? `${label} ${postfix}` : label;
}

/** The login steps' prefix: past two minutes the wait came from too many tries. */
export function loginTimerPrefix(seconds: number): string {
  return seconds > 120 ? 'Слишком много попыток, код через' : 'Получите код через ';
}

/** The removal's code panel offers a new code: the same wait, told as a new one. */
export function newCodeTimerPrefix(seconds: number): string {
  return seconds > 120 ? 'Слишком много попыток, новый код через' : 'Получите новый код через ';
}
