import type { ReactNode } from 'react';

import { AppContext, colorTokens, defaultAppContext } from '../../core/appContext';
import type { Company } from '../../core/model/company';

export const MAIN = '#E4002B';

/** Wraps a control in the app state of a loaded company with the given template theme. */
export function withCompany(children: ReactNode, theme = 'light') {
  const template = { mainColor: MAIN, theme };
  const company = { template } as unknown as Company;
  return (
    <AppContext.Provider value={{ ...defaultAppContext, company, colors: colorTokens(template) }}>
      {children}
    </AppContext.Provider>
  );
}
