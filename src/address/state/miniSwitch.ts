import type { AddressObj } from '../../core/model/address';
import type { City } from '../../core/model/city';
import {
  addressLine,
  carryOutModeChange,
  deliveryTerms,
  modeOf,
  pickupAvailable,
  type AddressLine,
  type CartTermsOptions,
  type DeliveryTerms,
  type SwitchDeps,
  type SwitchMode,
} from './addressSwitch';

// The main screen's delivery/pickup box without React: the switch's mode and the app's address following
// it, the delivery-terms popover and the error sheet. The rules of a switch live in ./addressSwitch.

/** The pause after a tap before the popover or the map opens: the switch draws its new mode first. */
export const STEP_MS = 100;

export interface MiniSwitchState {
  mode: SwitchMode;
  termsOpen: boolean;
  /** The error sheet's text after a switch that was turned back. */
  errorText: string | null;
}

export interface MiniSwitchView {
  render(state: MiniSwitchState): void;
}

export interface MiniSwitchEnv {
  deps: SwitchDeps;
  currentRoute(): string | undefined;
  addressesCount(): number | null | undefined;
  navigate(route: 'MyAddresses' | 'AddressSelector'): void;
}

export function createMiniSwitch(view: MiniSwitchView, env: MiniSwitchEnv) {
  let state: MiniSwitchState = {
    mode: modeOf(env.deps.addressObj().type),
    termsOpen: false,
    errorText: null,
  };
  let open = true;
  // Each mode change starts a new run; the outcome of an older one is dropped.
  let run = 0;
  let pointMoved = false;
  let timers: ReturnType<typeof setTimeout>[] = [];

  const set = (patch: Partial<MiniSwitchState>) => {
    if (!open) return;
    state = { ...state, ...patch };
    view.render(state);
  };
  const later = (step: () => void) => {
    timers.push(setTimeout(step, STEP_MS));
  };

  // The app's address is made to follow the mode; a switch that fails turns the mode back and says why.
  const follow = () => {
    run += 1;
    const mine = run;
    if (env.deps.addressObj().type === state.mode) return;
    void carryOutModeChange(state.mode, env.deps).then((outcome) => {
      if (mine !== run || !open || !outcome) return;
      setMode(outcome.revertTo, { errorText: outcome.error });
    });
  };

  const setMode = (mode: SwitchMode, patch: Partial<MiniSwitchState> = {}) => {
    const changed = mode !== state.mode;
    set({ ...patch, mode });
    if (changed) follow();
  };

  return {
    state: () => state,

    /** At first showing the app's address follows the switch; "none" shows as delivery and becomes it. */
    start() {
      open = true;
      follow();
    },

    /** The switch follows the app's address type. */
    addressTypeChanged(type: AddressObj['type']) {
      setMode(modeOf(type));
    },

    /** A new delivery point opens the terms at the next arrival on Main. */
    pointChanged(lat: unknown, lon: unknown) {
      if (lat !== undefined && lat !== null && lon !== undefined && lon !== null) pointMoved = true;
    },

    navigatedTo(route: string) {
      if (route === 'Main' && pointMoved) {
        pointMoved = false;
        set({ termsOpen: true });
        return;
      }
      set({ termsOpen: false });
    },

    /** A press on a half: delivery shows its terms on Main, and without a point opens where to choose one. */
    tap(next: SwitchMode) {
      if (next === 'delivery') {
        later(() => {
          if (env.currentRoute() === 'Main') set({ termsOpen: true });
        });
      }
      setMode(next);
      later(() => {
        if (next === 'delivery' && !env.deps.addressObj().delivery) {
          env.navigate(env.addressesCount() ? 'MyAddresses' : 'AddressSelector');
        }
      });
    },

    openTerms() {
      set({ termsOpen: true });
    },
    closeTerms() {
      set({ termsOpen: false });
    },
    closeError() {
      set({ errorText: null });
    },

    dispose() {
      open = false;
      timers.forEach(clearTimeout);
      timers = [];
    },
  };
}

export type MiniSwitch = ReturnType<typeof createMiniSwitch>;

export interface MiniSwitchFacts {
  /** The switch shows its halves once the app's address has the switch's mode. */
  settled: boolean;
  canPickup: boolean;
  line: AddressLine;
  /** The info button and its popover, beside a chosen delivery point. */
  hasInfo: boolean;
  showTerms: boolean;
  terms: DeliveryTerms;
}

export function miniSwitchFacts(
  state: MiniSwitchState,
  ctx: {
    addressObj: AddressObj;
    city: City | undefined;
    addressesCount: number | null | undefined;
    cartOptions: CartTermsOptions | undefined;
    loading: boolean;
    currency: string | undefined;
  },
): MiniSwitchFacts {
  const { mode } = state;
  const { addressObj } = ctx;
  const line = addressLine(mode, addressObj, ctx.addressesCount);
  return {
    settled: mode === addressObj.type || addressObj.type === 'none',
    canPickup: pickupAvailable(ctx.city),
    line,
    hasInfo: line.chosen && mode === 'delivery',
    showTerms:
      state.termsOpen &&
      mode === 'delivery' &&
      addressObj.type === 'delivery' &&
      Boolean(addressObj.delivery),
    terms: deliveryTerms(addressObj.delivery, ctx.cartOptions, ctx.loading, ctx.currency),
  };
}
