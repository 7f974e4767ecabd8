import type { ReactNode } from 'react';

import {
  AppContext,
  AppLiveContext,
  colorTokens,
  defaultAppContext,
  type AppContextValue,
} from '../../core/appContext';
import type { Company } from '../../core/model/company';
import { ThemeProvider, themeColors } from '../../core/theme';

export const testTemplate = {
  mainColor: '#E30613',
  additionalColor: '#1D1D1B',
  orderButtonColor: '#28A745',
  theme: 'light',
};

/** An app state with a loaded company whose template is `template` (merged over `testTemplate`). */
export function appStateWith(
  template: Partial<Company['template']> | null,
  extra: Partial<AppContextValue> = {},
) {
  const company = template === null ? undefined : ({ template: { ...testTemplate, ...template } } as Company);
  return { ...defaultAppContext, company, colors: colorTokens(company?.template), ...extra };
}

/**
 * The app state (its slow and its fast half) and, as the app state's provider does, the kit's theme from its
 * company template.
 */
export function WithApp({ value, children }: { value: AppContextValue; children: ReactNode }) {
  const template = value.company?.template;
  return (
    <AppContext.Provider value={value}>
      <AppLiveContext.Provider
        value={{ heightKeyboard: value.heightKeyboard, isReloadingData: value.isReloadingData }}
      >
        <ThemeProvider colors={themeColors(template)} theme={template?.theme}>
          {children}
        </ThemeProvider>
      </AppLiveContext.Provider>
    </AppContext.Provider>
  );
}
