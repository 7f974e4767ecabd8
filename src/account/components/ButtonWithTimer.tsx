import { BaseButton, type BaseButtonProps } from '../../ui/BaseButton';
import { timerLabel } from './timerLabel';

export type ButtonWithTimerProps = Omit<BaseButtonProps, 'isDisabled' | 'children'> & {
  counterTimer: number;
  text: string;
  timerPrefix: string;
  timerPostfix?: string;
  disabled?: boolean;
};

/** A button that stays disabled and shows the time left while a new code may not be asked for yet. */
export function ButtonWithTimer({
  counterTimer,
  text,
  timerPrefix,
  timerPostfix,
  disabled = false,
  ...rest
}: ButtonWithTimerProps) {
  const running = counterTimer > 0;
  return (
    <BaseButton {...rest} isDisabled={running || disabled === true}>
      {running ? timerLabel(counterTimer, timerPrefix, timerPostfix) : text}
    </BaseButton>
  );
}
