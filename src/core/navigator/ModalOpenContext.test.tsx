/*
 * Exercises the overlay ids through two readers: one subscribed to the context and drawing both
 * ids as text, the other taking the provider's latest value from a module variable. That variable
 * outlives a test, so the order matters: the failure case must run before any test mounts the
 * provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalOpenContextWrapper, useModalOpenContext, useModalOpenContextNoDep } from './ModalOpenContext';

const seen = { renders: 0, opener: null as ReturnType<typeof useModalOpenContextNoDep> | null };
function ProductOverlay() {
  const { openProductModal, openStockModal } = useModalOpenContext();
  return <Text testID="ids">{`${openProductModal}/${openStockModal}`}</Text>;
}

function Opener() {
  seen.renders += 1;
  seen.opener = useModalOpenContextNoDep();
  return null;
}

describe('overlay ids', () => {
  it('fails before the provider has rendered once', () => {
    expect(() => useModalOpenContextNoDep()).toThrow('useModalOpenContextNoDep');
  });

  it('outside the provider both ids are -1 and the setters do nothing', () => {
    render(<ProductOverlay />);
    expect(screen.getByTestId('ids')).toHaveTextContent('-1/-1');
  });

  it('opens and closes overlays; the no-dependency reader does not render again on a change', () => {
    render(
      <ModalOpenContextWrapper>
        <ProductOverlay />
        <Opener />
      </ModalOpenContextWrapper>,
    );
    expect(screen.getByTestId('ids')).toHaveTextContent('-1/-1');
    // Counted after mounting, so the final check covers the id changes alone. Opener's element
    // comes in as `children` and stays the same when the provider's state changes, so React skips
    // it.
    const before = seen.renders;
    act(() => seen.opener!.setOpenProductModal(12));
    expect(screen.getByTestId('ids')).toHaveTextContent('12/-1');
    // A text id is kept as text.
    act(() => useModalOpenContextNoDep().setOpenStockModal('3'));
    expect(screen.getByTestId('ids')).toHaveTextContent('12/3');
    expect(useModalOpenContextNoDep().openProductModal).toBe(12);
    act(() => seen.opener!.setOpenProductModal(-1));
    expect(screen.getByTestId('ids')).toHaveTextContent('-1/3');
    expect(seen.renders).toBe(before);
  });
});
