import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackHandler } from './backHandler';
import { getActualWindowDimensions } from './windowSize';
import { createNavigatorEngine, DEFAULT_BAR_HEIGHT, type NavigatorEngine } from './navigatorEngine';
import type { MyNavigatorProps } from './types';

/**
 * The app's screen manager: a stack of route entries and one page per route name. Leaving a page hides it
 * without unmounting or rendering it; only a new page, a rebuilt page or an unload renders the navigator.
 * The logic is the engine's; this component only draws what the engine holds.
 */
export function MyNavigator(props: MyNavigatorProps) {
  const propsRef = useRef(props);
  propsRef.current = props;
  const [, setRenderIdx] = useState(0);
  const [ready, setReady] = useState(false);

  const engineRef = useRef<NavigatorEngine | null>(null);
  engineRef.current ??= createNavigatorEngine({
    props: () => propsRef.current,
    render: () => setRenderIdx((idx) => idx + 1),
    ready: () => setReady(true),
  });
  const engine = engineRef.current;

  engine.beforeRender();
  useBackHandler(engine.backPressed, -1);

  useEffect(() => engine.afterRender());

  useEffect(() => {
    // Published again here too, for a remount that renders nothing anew (React's strict mode).
    engine.updateGlobals();
    return () => engine.dispose();
  }, [engine]);

  if (!ready) return <>{props.renderLoading({})}</>;

  const win = getActualWindowDimensions();
  const headerBarHeight = props.optionsBar?.headerBarHeight ?? DEFAULT_BAR_HEIGHT;
  const tabBarHeight = props.optionsBar?.tabBarHeight ?? DEFAULT_BAR_HEIGHT;
  const full = { width: win.width, height: win.height };
  const { drawerRef, blockingOverlayRef } = engine;

  return (
    <View style={styles.root}>
      <View
        ref={engine.attachHeader}
        testID="navigator-header-bar"
        collapsable={false}
        style={[styles.topBar, { height: headerBarHeight, width: win.width }]}
      >
        {props.renderHeaderBar?.({
          drawerRef,
          applyAdditionalHeaderHeight: engine.applyAdditionalHeaderHeight,
        })}
      </View>
      <View style={styles.pages} testID="navigator-pages">
        {engine.pageViews()}
      </View>
      <View
        ref={engine.attachDimming}
        testID="navigator-dimming"
        collapsable={false}
        style={[styles.dimming, full]}
      />
      <View style={[styles.drawer, full]}>{props.renderDrawer?.({ drawerRef, blockingOverlayRef })}</View>
      <View style={[styles.background, full]}>{props.renderBackground?.()}</View>
      <View
        ref={engine.attachTab}
        testID="navigator-tab-bar"
        collapsable={false}
        style={[styles.bottomBar, { height: tabBarHeight, width: win.width }]}
      >
        {props.renderTabBar?.({ drawerRef })}
      </View>
      {props.overlays?.()}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { position: 'absolute', top: 0, left: 0 },
  pages: { flex: 1 },
  dimming: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: '#333333',
    opacity: 0.6,
    display: 'none',
    zIndex: 14,
  },
  // Passes touches through wherever the drawer itself takes none.
  drawer: { position: 'absolute', top: 0, left: 0, zIndex: 15, pointerEvents: 'box-none' },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: -1,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: { position: 'absolute', bottom: 0, left: 0 },
});
