import type { RefObject } from 'react';

type Blurrable = { blur: () => void };

/** Takes the focus from the input the reference holds (the keyboard closes with it); nothing without one. */
export function blurFocusInput(ref: RefObject<Blurrable | null> | null | undefined): void {
  ref?.current?.blur();
}
