// A stand-in for @gorhom/bottom-sheet in unit tests, where nothing is laid out and the real sheet never
// shows its content. It keeps the library's imperative contract: content only between `present()` and
// `dismiss()`, `onDismiss` once the sheet has gone, and a backdrop whose press closes the sheet by itself
// as a tap outside or a swipe would. Like the real sheet (seen on the web build), one dismissed before it
// was ever presented does not present afterwards, one can miss a dismissal (and is then kept at its host
// after its element goes, until it is removed there by name), and its content sees the providers above
// the host (the app state and the theme read as their defaults there), not those above the sheet.
//
//   jest.mock('@gorhom/bottom-sheet', () => require('./fakeBottomSheet'));
import { Component, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppContext, defaultAppContext } from '../../core/appContext';
import { defaultTheme, ThemeContext } from '../../core/theme';

type ModalProps = { children?: ReactNode; onDismiss?: () => void; name?: string };

// The sheets the host still draws after their element went.
let kept = new Map<string, ReactNode>();
const listeners = new Set<() => void>();
const changeKept = (next: Map<string, ReactNode>) => {
  kept = next;
  listeners.forEach((listener) => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
/** Takes a kept sheet away from the host, as the kit's host and portal do for a name. */
export const removeKept = (name: string) => {
  if (!kept.has(name)) return;
  const next = new Map(kept);
  next.delete(name);
  changeKept(next);
};

export class BottomSheetModal extends Component<ModalProps, { shown: boolean }> {
  /** Dismissals to miss, as the real sheet misses one asked while it still lays itself out (web, under load). */
  static missedDismissals = 0;
  /** Dismissals after which the host still draws the sheet, as the real kit's race leaves it. */
  static keptAfterDismissal = 0;
  state = { shown: false };
  private everShown = false;
  private stuck = false;
  private missed = false;

  present() {
    if (this.stuck) return;
    this.everShown = true;
    this.setState({ shown: true });
  }

  dismiss() {
    if (BottomSheetModal.missedDismissals > 0) {
      BottomSheetModal.missedDismissals -= 1;
      this.missed = this.state.shown;
      return;
    }
    this.missed = false;
    if (!this.everShown) this.stuck = true;
    if (!this.state.shown) return;
    if (BottomSheetModal.keptAfterDismissal > 0) {
      BottomSheetModal.keptAfterDismissal -= 1;
      changeKept(new Map(kept).set(this.props.name ?? `unnamed-${kept.size}`, this.sheet()));
    }
    this.setState({ shown: false });
    this.props.onDismiss?.();
  }

  componentWillUnmount() {
    // The kit waits for a closing that never comes: the sheet stays at the host.
    if (this.missed) changeKept(new Map(kept).set(this.props.name ?? `unnamed-${kept.size}`, this.sheet()));
  }

  render() {
    return this.state.shown ? this.sheet() : null;
  }

  private sheet() {
    return (
      <View testID="sheet">
        <Pressable testID="sheet-backdrop" onPress={() => this.dismiss()} />
        <AppContext.Provider value={defaultAppContext}>
          <ThemeContext.Provider value={defaultTheme}>{this.props.children}</ThemeContext.Provider>
        </AppContext.Provider>
      </View>
    );
  }
}

export function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  const sheets = useSyncExternalStore(subscribe, () => kept);
  return (
    <>
      {children}
      {[...sheets].map(([name, sheet]) => (
        <View key={name}>{sheet}</View>
      ))}
    </>
  );
}

export const useBottomSheetModalInternal = () => ({ hostName: 'fake-host', unmountSheet: () => {} });
/** For `jest.mock('@gorhom/portal', …)`: the host's removal by name. */
export const fakePortal = { usePortal: () => ({ removePortal: removeKept }) };
export const BottomSheetView = View;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetBackdrop = () => null;
