import { useEffect, useRef, useState } from 'react';

import { getActualWindowDimensions, useModalOpenContext } from '../../core/navigator';
import { useBackHandler } from '../../ui/useBackHandler';
import { DetailSheet, type ScrollHandle } from './DetailSheet';
import { createSheetController, type SheetController } from './state/sheetModes';

/**
 * The product detail overlay: a full-window scroll area whose body rises from the bottom edge. Mounted once
 * by the navigator; it draws nothing while no product is open.
 */
export default function DetailProduct() {
  const { openProductModal, setOpenProductModal } = useModalOpenContext();
  const [hidden, setHidden] = useState(false);
  const scrollRef = useRef<ScrollHandle | null>(null);
  const setOpen = useRef(setOpenProductModal);
  setOpen.current = setOpenProductModal;

  const [controller] = useState<SheetController>(() =>
    createSheetController({
      height: () => getActualWindowDimensions().height,
      scrollTo: (y) => scrollRef.current?.scrollTo({ y, animated: true }),
      exists: () => scrollRef.current !== null,
      close: () => setOpen.current(-1),
      hide: () => setHidden(true),
    }),
  );
  useBackHandler(() => controller.back(), 0);
  useEffect(() => () => controller.dispose(), [controller]);

  // Out of sight: the overlay is no longer drawn, then the sheet closes.
  useEffect(() => {
    if (!hidden) return;
    controller.closeDetail();
    setHidden(false);
  }, [hidden, controller]);

  if (openProductModal === -1) {
    controller.closedRedraw();
    return null;
  }
  if (hidden) return null;
  return <DetailSheet openId={openProductModal} controller={controller} scrollRef={scrollRef} />;
}
