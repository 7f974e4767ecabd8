import type { ReactNode } from 'react';

import { AppContext, colorTokens, defaultAppContext } from '../../core/appContext';
import type { Company } from '../../core/model/company';
import { setTemplateTheme, ThemeProvider, themeColors } from '../../core/theme';

export const MAIN = '#E4002B';

/** Wraps a control in the app state of a loaded company with the given template theme. */
export function withCompany(children: ReactNode, theme = 'light') {
  const template = { mainColor: MAIN, theme };
  const company = { template } as unknown as Company;
  // Set before the first draw, as a loaded app has it, so the provider's switch draws nothing again.
  setTemplateTheme(theme);
  return (
    <AppContext.Provider value={{ ...defaultAppContext, company, colors: colorTokens(template) }}>
      <ThemeProvider colors={themeColors(template)} theme={theme}>
        {children}
      </ThemeProvider>
    </AppContext.Provider>
  );
}
