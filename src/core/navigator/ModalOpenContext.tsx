import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** An overlay id: -1 while closed, else the id shown (a number, or the id text taken from a link). */
export type OverlayId = number | string;

export interface ModalOpenContextValue {
  openProductModal: OverlayId;
  setOpenProductModal: (id: OverlayId) => void;
  openStockModal: OverlayId;
  setOpenStockModal: (id: OverlayId) => void;
}

const noop = () => {};

export const ModalOpenContext = createContext<ModalOpenContextValue>({
  openProductModal: -1,
  setOpenProductModal: noop,
  openStockModal: -1,
  setOpenStockModal: noop,
});

// The value of the provider's latest render, for callers that only open an overlay (the setters never change).
let latestValue: ModalOpenContextValue | null = null;

/** Which product and promotion overlays are open; both closed (-1) at every launch. */
export function ModalOpenContextWrapper({ children }: { children?: ReactNode }) {
  const [openProductModal, setProduct] = useState<OverlayId>(-1);
  const [openStockModal, setStock] = useState<OverlayId>(-1);
  const value = useMemo<ModalOpenContextValue>(
    () => ({
      openProductModal,
      setOpenProductModal: setProduct,
      openStockModal,
      setOpenStockModal: setStock,
    }),
    [openProductModal, openStockModal],
  );
  // Published during render: providers below read it in their own first render.

  latestValue = value;
  return <ModalOpenContext.Provider value={value}>{children}</ModalOpenContext.Provider>;
}

/** Subscribed: the caller renders again when an id changes (the overlays themselves). */
export function useModalOpenContext(): ModalOpenContextValue {
  return useContext(ModalOpenContext);
}

/** The latest provider value without subscribing; fails before the provider has rendered once. */
export function useModalOpenContextNoDep(): ModalOpenContextValue {
  if (!latestValue) throw new Error('useModalOpenContextNoDep');
  return latestValue;
}
