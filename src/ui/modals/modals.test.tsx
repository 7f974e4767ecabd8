/*
 * Renders the modals against a fake bottom sheet and checks what their callers rely on: who
 * decides when a modal closes, who gets a back press first, and how colours and sizes come out.
 * Cases shared by `BottomModal` and `CustomModal` run once for each through `Caller`, which plays
 * the owner of the open state. The sheet cases switch faults on in the fake through its static
 * counters and move fake timers past the component's own delays. Those counters and the template
 * theme outlive a render, so they are put back after use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { appStateWith, WithApp } from '../testing/withApp';
import { setTemplateTheme } from '../tw';
import { dispatchBackPress, useBackHandler } from '../../core/navigator/backHandler';
import { BottomSheetModal as FakeSheet } from '../testing/fakeBottomSheet';
import { SheetHost } from '../UiKitProvider';
import { BottomModal, DISMISS_GRACE_MS, DISMISSED_CLEAR_MS } from './BottomModal';
import { CustomModal } from './CustomModal';
import { ErrorPopup } from './ErrorPopup';
import { SpecialModal } from './SpecialModal';

// Jest lifts these calls above the imports, so the factories load the fake with `require` instead
// of using an imported name. Both mocks come from the one module that `FakeSheet` is imported
// from, so a counter set on `FakeSheet` reaches the sheet that `BottomModal` draws.
jest.mock('@gorhom/bottom-sheet', () => require('../testing/fakeBottomSheet'));
jest.mock('@gorhom/portal', () => require('../testing/fakeBottomSheet').fakePortal);

// The panel case sets the template theme to dark outside React, where unmounting does not undo it;
// without this reset it would carry over into the cases that follow.
afterEach(() => setTemplateTheme('light'));

const app = appStateWith({});

/**
 * A stand-alone back handler in the role of the page under a modal; it is a component because a
 * hook can only run inside one.
 */
function Handler({ onBack, priority }: { onBack: () => unknown; priority: number }) {
  useBackHandler(onBack, priority);
  return null;
}
const withApp = (node: React.ReactNode, value = app) => <WithApp value={value}>{node}</WithApp>;

/** A caller that closes the modal when asked, as callers should; `refuse` keeps it open. */
function Caller({
  kind,
  refuse = false,
  onClose,
}: {
  kind: 'bottom' | 'custom';
  /**
   * Lets a test tell a request to close from the closing itself: `onClose` is still counted, but
   * `open` stays true.
   */
  refuse?: boolean;
  onClose: () => void;
}) {
  const [open, setOpen] = useState(true);
  const close = () => {
    onClose();
    if (!refuse) setOpen(false);
  };
  const content = <Text>содержимое</Text>;
  return kind === 'bottom' ? (
    <BottomModal isOpen={open} onClose={close}>
      {content}
    </BottomModal>
  ) : (
    <CustomModal isOpen={open} onClose={close}>
      {content}
    </CustomModal>
  );
}

describe.each([
  ['BottomModal', 'bottom', 'bottom-modal-close'],
  ['CustomModal', 'custom', 'custom-modal-close'],
] as const)('%s, a controlled modal', (_name, kind, closeId) => {
  // Both renders keep the same tree, so the modal stays mounted and only `isOpen` changes; this
  // exercises the step from closed to open, not a fresh mount.
  it('shows its content exactly while the caller keeps it open', () => {
    const { rerender } = render(
      withApp(
        kind === 'bottom' ? (
          <BottomModal isOpen={false} onClose={jest.fn()}>
            <Text>содержимое</Text>
          </BottomModal>
        ) : (
          <CustomModal isOpen={false} onClose={jest.fn()}>
            <Text>содержимое</Text>
          </CustomModal>
        ),
      ),
    );
    expect(screen.queryByText('содержимое')).toBeNull();
    rerender(
      withApp(
        kind === 'bottom' ? (
          <BottomModal isOpen onClose={jest.fn()}>
            <Text>содержимое</Text>
          </BottomModal>
        ) : (
          <CustomModal isOpen onClose={jest.fn()}>
            <Text>содержимое</Text>
          </CustomModal>
        ),
      ),
    );
    expect(screen.getByText('содержимое')).toBeTruthy();
  });

  // With `refuse` the caller never changes `open`, so content that is still there shows that the
  // button only asks and hides nothing by itself.
  it('calls onClose once from its close button and closes only when the caller says so', () => {
    const onClose = jest.fn();
    render(withApp(<Caller kind={kind} onClose={onClose} refuse />));
    fireEvent.press(screen.getByTestId(closeId));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('содержимое')).toBeTruthy();
  });

  it('closes when the caller answers the close button', () => {
    const onClose = jest.fn();
    render(withApp(<Caller kind={kind} onClose={onClose} />));
    fireEvent.press(screen.getByTestId(closeId));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('содержимое')).toBeNull();
  });

  // The page handler has priority 1 and the modals register with `MODAL_BACK_PRIORITY`, which is
  // 2, so the modal is asked first although the page is rendered before it.
  it('takes a back press while open, before the page beneath it', () => {
    const pageBack = jest.fn(() => true);
    const onClose = jest.fn();
    render(
      withApp(
        <>
          <Handler onBack={pageBack} priority={1} />
          <Caller kind={kind} onClose={onClose} />
        </>,
      ),
    );
    act(() => {
      dispatchBackPress();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(pageBack).not.toHaveBeenCalled();
    expect(screen.queryByText('содержимое')).toBeNull();
    // The modal is still mounted but closed, so its handler now answers false and the second press
    // reaches the page; `onClose` stays at one call.
    act(() => {
      dispatchBackPress();
    });
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('BottomModal and its sheet', () => {
  // The backdrop takes the sheet down before the caller is asked, so the request arrives through
  // `onDismiss`. The caller refuses, `shownAgain` goes from 0 to 1, and the effect that depends on
  // it presents the sheet again.
  it('passes the sheet’s own close request on and comes back when the caller keeps it open', () => {
    const onClose = jest.fn();
    render(withApp(<Caller kind="bottom" onClose={onClose} refuse />));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('содержимое')).toBeTruthy();
  });

  // Here `onDismiss` has already lowered `presented` when the effect runs with `isOpen` false, so
  // the sheet is not dismissed a second time and `onClose` is not called again.
  it('stays closed after its own close request when the caller agrees', () => {
    const onClose = jest.fn();
    render(withApp(<Caller kind="bottom" onClose={onClose} />));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('содержимое')).toBeNull();
  });

  /** One sheet at the kit's host, as the app draws it. */
  const hostedSheet = (isOpen: boolean) =>
    withApp(
      <SheetHost>
        <BottomModal isOpen={isOpen} onClose={jest.fn()}>
          <Text>содержимое</Text>
        </BottomModal>
      </SheetHost>,
    );

  it('a sheet the kit reports gone but still draws at its host is cleared from there', () => {
    // Fake timers go in before the render, so that the timeouts the component starts are the ones
    // moved forward below.
    jest.useFakeTimers();
    try {
      const { rerender } = render(hostedSheet(true));
      FakeSheet.keptAfterDismissal = 1;
      rerender(hostedSheet(false));
      act(() => jest.advanceTimersByTime(DISMISSED_CLEAR_MS));
      expect(screen.queryByText('содержимое')).toBeNull();
      // Opening again must give exactly one copy: a leftover at the host would show up here as a
      // second one.
      rerender(hostedSheet(true));
      expect(screen.getAllByText('содержимое')).toHaveLength(1);
    } finally {
      // Reset in `finally`, so that a failed expectation does not leave the fault switched on for
      // later cases.
      FakeSheet.keptAfterDismissal = 0;
      jest.useRealTimers();
    }
  });

  it('a sheet whose dismissal the kit missed is taken out of its host a moment later, and opens again when asked', () => {
    jest.useFakeTimers();
    try {
      const { rerender } = render(hostedSheet(true));
      FakeSheet.missedDismissals = 1;
      rerender(hostedSheet(false));
      // The content must still be there right after the close; otherwise the dismissal was not
      // missed and the check after the grace time would prove nothing.
      expect(screen.getByText('содержимое')).toBeTruthy();
      // At 1500 ms the check finds the sheet neither gone nor wanted open, moves `generation` from
      // 0 to 1 and has the old name removed from the host.
      act(() => jest.advanceTimersByTime(DISMISS_GRACE_MS));
      expect(screen.queryByText('содержимое')).toBeNull();
      rerender(hostedSheet(true));
      expect(screen.getAllByText('содержимое')).toHaveLength(1);
    } finally {
      FakeSheet.missedDismissals = 0;
      jest.useRealTimers();
    }
  });

  it.each([
    ['light', '#F5F5F5'],
    ['dark', '#333333'],
  ])(
    'draws its panel in the %s page background with a close button in the main colour',
    (theme, background) => {
      // The theme is set twice on purpose: here for the template styles and below in the app state
      // for what reads the theme through context.
      setTemplateTheme(theme);
      render(
        withApp(
          <BottomModal isOpen onClose={jest.fn()} wrapperContentClassName="p-[7px]">
            <Text>x</Text>
          </BottomModal>,
          appStateWith({ theme }),
        ),
      );
      expect(screen.getByTestId('bottom-modal')).toHaveStyle({
        backgroundColor: background,
        overflow: 'visible',
      });
      expect(screen.getByTestId('bottom-modal-close')).toHaveStyle({
        width: 24,
        height: 24,
        right: 4,
        top: -5,
        zIndex: 1000,
        backgroundColor: '#E30613',
      });
      // Climbs from the text to the element that carries the wrapper class, so another element put
      // between them would break this line and not the padding.
      expect(screen.getByText('x').parent?.parent).toHaveStyle({ paddingTop: 7 });
    },
  );
});

describe('ErrorPopup', () => {
  // An unknown theme and an absent app state both have to end in the same dark text as the light
  // theme.
  it.each([
    ['dark', '#EEEEEE'],
    ['light', '#333333'],
    ['sepia', '#333333'],
    [null, '#333333'],
  ])('with the theme %p writes its texts in %p and closes by its button', (theme, color) => {
    const close = jest.fn();
    const value = theme === null ? appStateWith(null) : appStateWith({ theme });
    render(withApp(<ErrorPopup isOpen close={close} />, value));
    expect(screen.getByText('Ой-ой!')).toHaveStyle({ color, fontSize: 24, fontWeight: 'bold' });
    expect(screen.getByText('Что-то пошло не так, повторите попытку позже')).toHaveStyle({
      color,
      fontSize: 16,
    });
    // Its button sits in the sheet, which draws at its host: the main colour must still reach it.
    expect(screen.getByRole('button', { name: 'Хорошо' })).toHaveStyle({
      backgroundColor: value.colors['bg-main'].backgroundColor,
    });
    fireEvent.press(screen.getByText('Хорошо'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('CustomModal arrows', () => {
  it('shows only the close button by default', () => {
    render(
      withApp(
        <CustomModal isOpen onClose={jest.fn()}>
          <Text>фото</Text>
        </CustomModal>,
      ),
    );
    expect(screen.queryByTestId('custom-modal-prev')).toBeNull();
    expect(screen.queryByTestId('custom-modal-next')).toBeNull();
    expect(screen.getByTestId('custom-modal-close')).toHaveStyle({
      top: 0,
      right: 0,
      width: 20,
      backgroundColor: '#E30613',
    });
  });

  it('places both arrows outside the box and reports their presses', () => {
    const handlePrev = jest.fn();
    const handleNext = jest.fn();
    render(
      withApp(
        <CustomModal isOpen onClose={jest.fn()} isShowArrows handlePrev={handlePrev} handleNext={handleNext}>
          <Text>фото</Text>
        </CustomModal>,
      ),
    );
    expect(screen.getByTestId('custom-modal-prev')).toHaveStyle({ top: '50%', left: '-11%', zIndex: 20 });
    expect(screen.getByTestId('custom-modal-next')).toHaveStyle({
      top: '50%',
      right: '-13%',
      transform: [{ rotate: '180deg' }],
    });
    // Two presses on one arrow and one on the other, so that swapped handlers would fail the
    // counts.
    fireEvent.press(screen.getByTestId('custom-modal-next'));
    fireEvent.press(screen.getByTestId('custom-modal-next'));
    fireEvent.press(screen.getByTestId('custom-modal-prev'));
    expect(handleNext).toHaveBeenCalledTimes(2);
    expect(handlePrev).toHaveBeenCalledTimes(1);
  });
});

describe('SpecialModal', () => {
  // The page handler sits at -1, below the priority of 1 that `SpecialModal` uses, so it is
  // reached only when the modal lets the press through.
  function Stack({ open, onClose, onBack }: { open: boolean; onClose: () => void; onBack: () => unknown }) {
    return (
      <>
        <Handler onBack={onBack} priority={-1} />
        <SpecialModal isOpen={open} onClose={onClose}>
          <Text>акция</Text>
        </SpecialModal>
      </>
    );
  }

  it('while closed draws nothing and lets a back press pass to the next handler', () => {
    const onClose = jest.fn();
    const onBack = jest.fn(() => false);
    render(<Stack open={false} onClose={onClose} onBack={onBack} />);
    expect(screen.queryByTestId('special-modal')).toBeNull();
    // The dispatch is expected to give true although the closed modal and `onBack` both answer
    // false.
    expect(dispatchBackPress()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('while open covers the window and a back press closes it without moving the navigator', () => {
    const onClose = jest.fn();
    const onBack = jest.fn(() => false);
    const { rerender } = render(<Stack open={false} onClose={onClose} onBack={onBack} />);
    // Opened by a rerender, so the back handler has to follow the new `isOpen` and not the value
    // it was first registered with.
    rerender(<Stack open onClose={onClose} onBack={onBack} />);
    expect(screen.getByTestId('special-modal')).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      zIndex: 19,
      backgroundColor: 'rgba(79,79,79,0.41)',
    });
    dispatchBackPress();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });
});
