// A stand-in for @gorhom/bottom-sheet in unit tests, where nothing is laid out and the real sheet never
// shows its content. It keeps the library's imperative contract: content only between `present()` and
// `dismiss()`, `onDismiss` once the sheet has gone, and a backdrop whose press closes the sheet by itself
// as a tap outside or a swipe would. Like the real sheet (seen on the web build), one dismissed before it
// was ever presented does not present afterwards, one can miss a dismissal, and its content sees the providers above the host (the
// app state and the theme read as their defaults there), not those above the sheet.
//
//   jest.mock('@gorhom/bottom-sheet', () => require('./fakeBottomSheet'));
import { Component, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppContext, defaultAppContext } from '../../core/appContext';
import { defaultTheme, ThemeContext } from '../../core/theme';

type ModalProps = { children?: ReactNode; onDismiss?: () => void };

export class BottomSheetModal extends Component<ModalProps, { shown: boolean }> {
  /** Dismissals to miss, as the real sheet misses one asked while it still lays itself out (web, under load). */
  static missedDismissals = 0;
  state = { shown: false };
  private everShown = false;
  private stuck = false;

  present() {
    if (this.stuck) return;
    this.everShown = true;
    this.setState({ shown: true });
  }

  dismiss() {
    if (BottomSheetModal.missedDismissals > 0) {
      BottomSheetModal.missedDismissals -= 1;
      return;
    }
    if (!this.everShown) this.stuck = true;
    if (!this.state.shown) return;
    this.setState({ shown: false });
    this.props.onDismiss?.();
  }

  render() {
    if (!this.state.shown) return null;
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

export const BottomSheetModalProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
export const BottomSheetView = View;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetBackdrop = () => null;
