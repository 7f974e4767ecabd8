/*
 * Connects the app store to React: the store reports records, the reloading counter and connection
 * errors through state setters, and this component publishes them in two contexts. Start-up runs
 * from an effect after the first render, so children first see the store's initial records. Links
 * and keyboard events that arrive later are passed on from subscriptions made here. On a
 * connection error the whole tree gives way to the error screen, whose retry goes back to the
 * store.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Platform } from 'react-native';

import { appLinks } from '../../platform/appLinks';
import { AppContext, AppLiveContext, type AppLiveValue } from '../appContext';
import { useModalOpenContextNoDep } from '../navigator/ModalOpenContext';
import { ThemeProvider, themeColors } from '../theme/ThemeProvider';
import { appSlowValue, appStoreEnv, createAppStore, type AppRecords } from './appStore';
import { ConnectError } from './ConnectError';

export interface AppContextWrapperProps {
  children: ReactNode;
}

/** The app state in the tree: the store loads and switches, this shell draws what it reports. */
export function AppContextWrapper({ children }: AppContextWrapperProps) {
  // Null until the store reports for the first time; until then `shown` falls back to the records
  // the store was created with.
  const [records, setRecords] = useState<AppRecords | null>(null);
  const [reloading, setReloading] = useState(0);
  const [conectError, setConectError] = useState(false);
  const [heightKeyboard, setHeightKeyboard] = useState(0);
  // Overlay setters read without subscribing, so opening an overlay does not render the whole app again.
  const modal = useModalOpenContextNoDep();
  // The store is created once and would keep the setters of the first render; reading through the
  // ref gives it the current ones.
  const modalRef = useRef(modal);
  modalRef.current = modal;

  const [store] = useState(() =>
    createAppStore(
      { setRecords, setReloading, setConectError },
      appStoreEnv(() => modalRef.current),
    ),
  );
  const shown = records ?? store.records();
  const { company, loaded } = shown;
  const { linksController } = store.operations;

  useEffect(() => {
    void store.start();
  }, [store]);

  // Links delivered to the running app, re-subscribed whenever the company changes.
  useEffect(
    () =>
      appLinks.subscribe((url) => {
        console.info('deep link from background', url);
        void linksController(url);
      }),
    [company, linksController],
  );

  // The effect below depends on the template alone, so other record changes do not write the
  // loading look again.
  const template = company?.template;
  useEffect(() => store.rememberLoadingLook(), [template, store]);

  useEffect(() => {
    const up = Keyboard.addListener('keyboardDidShow', (e) => setHeightKeyboard(e.endCoordinates.height));
    // On iOS the hidden height is fixed at 0; elsewhere the height from the event is used, or 0
    // when it has none.
    const down = Keyboard.addListener('keyboardDidHide', (e) =>
      setHeightKeyboard(Platform.OS === 'ios' ? 0 : (e?.endCoordinates?.height ?? 0)),
    );
    return () => {
      up.remove();
      down.remove();
    };
  }, []);

  const value = useMemo(() => appSlowValue(shown, store.operations), [shown, store]);
  // Stays true after the counter reaches zero until `loaded` is set, so the start-up counts as
  // reloading.
  const isReloadingData = !loaded || reloading > 0;
  const live = useMemo<AppLiveValue>(
    () => ({ heightKeyboard, isReloadingData }),
    [heightKeyboard, isReloadingData],
  );
  const colors = useMemo(() => themeColors(template), [template]);

  // Must stay below all the hooks, since React needs the same hooks on every render. Returning
  // here unmounts the children and loses their local state, but the store survives in this
  // component.
  if (conectError) return <ConnectError onRetry={store.retry} />;
  return (
    <AppContext.Provider value={value}>
      <AppLiveContext.Provider value={live}>
        <ThemeProvider colors={colors} theme={template?.theme}>
          {children}
        </ThemeProvider>
      </AppLiveContext.Provider>
    </AppContext.Provider>
  );
}
