import { useTheme } from '../../core/theme';
import { useTw } from '../tw';
import { useColor } from '../useColor';

/** Whether the company template asks for the dark look; any other theme is light. */
export function useDarkTheme(): boolean {
  // Also subscribes to the styling module, so owners' `dark:` classes are resolved anew.
  useTw();
  return useTheme().scheme === 'dark';
}

/** The tenant's main colour (no value until the company is loaded). */
export function useMainColor(): string | undefined {
  return useColor('bg-main/backgroundColor');
}

/** Field backgrounds shared by the text and choice controls. */
export const fieldBackground = (dark: boolean) => (dark ? '#848484' : '#EEEEEE');
