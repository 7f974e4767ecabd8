import { BaseButton, type BaseButtonProps } from '../../ui/BaseButton';
import { Preloader } from '../../ui/Preloader';
import { timerLabel } from './timerLabel';

export type ButtonWithTimerProps = Omit<BaseButtonProps, 'isDisabled' | 'children'> & {
  counterTimer: number;
  text: string;
  timerPrefix: string;
  timerPostfix?: string;
  disabled?: boolean;
  /** A request is under way: white dots in place of the text, and no presses. */
  preloader?: boolean;
};

/** A button that stays disabled and shows the time left while a new code may not be asked for yet. */
export function ButtonWithTimer({
  counterTimer,
  text,
  timerPrefix,
  timerPostfix,
  disabled = false,
  preloader = false,
  ...rest
}: ButtonWithTimerProps) {
  const running = counterTimer > 0;
  if (!running && preloader) {
    return (
      <BaseButton {...rest} isDisabled isTextContent={false}>
        <Preloader countOfDot={4} size={8} color="#fff" />
      </BaseButton>
    );
  }
  return (
    <BaseButton {...rest} isDisabled={running || disabled === true}>
      {running ? timerLabel(counterTimer, timerPrefix, timerPostfix) : text}
    </BaseButton>
  );
}
