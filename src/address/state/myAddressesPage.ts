import type { UserAddress } from './addressRecords';
import { editDataOf, texts, type EditData, type SavedAddresses } from './savedAddresses';

// The saved-addresses page without React: the first load, the choice in flight, the open sheets and the
// error text. The rules of each action live in ./savedAddresses; this keeps what the page shows.

export interface MyAddressesPageState {
  loading: boolean;
  /**
   * Set while a choice runs. The store lowers the reloading counter while the branch-change sheet waits, so
   * the page keeps its own cover for the choice and the sheet's buttons stay free.
   */
  choosing: boolean;
  edit: EditData | null;
  deleting: UserAddress | null;
  /** The text of the error sheet: a failed delete, or a choice the store refused. */
  failure: string | null;
}

export interface MyAddressesPageView {
  render(state: MyAddressesPageState): void;
}

export interface MyAddressesPageEnv {
  actions: Pick<SavedAddresses, 'choose' | 'remove'>;
  fetchAllUserAddresses(): Promise<void>;
}

export function createMyAddressesPage(view: MyAddressesPageView, env: MyAddressesPageEnv) {
  let state: MyAddressesPageState = {
    loading: true,
    choosing: false,
    edit: null,
    deleting: null,
    failure: null,
  };
  // A page that was left draws nothing more.
  let open = true;
  const set = (patch: Partial<MyAddressesPageState>) => {
    if (!open) return;
    state = { ...state, ...patch };
    view.render(state);
  };

  return {
    state: () => state,

    /** Each visit reads the list anew; the page shows once it is in, whatever came back. */
    load() {
      open = true;
      void env.fetchAllUserAddresses().finally(() => set({ loading: false }));
    },

    /** The radio button; a second press while one runs does nothing. */
    choose(saved: UserAddress) {
      if (state.choosing) return;
      set({ choosing: true });
      env.actions
        .choose(saved)
        .then(({ error }) => {
          if (error) set({ failure: error });
        })
        .catch((error: unknown) => console.error(`saved address choice failed: ${String(error)}`))
        .finally(() => set({ choosing: false }));
    },

    edit(saved: UserAddress) {
      set({ edit: editDataOf(saved) });
    },
    closeEdit() {
      set({ edit: null });
    },

    askDelete(saved: UserAddress) {
      set({ deleting: saved });
    },
    cancelDelete() {
      set({ deleting: null });
    },
    /** The sheet closes at once; a delete that did not go through says so. */
    confirmDelete() {
      const saved = state.deleting;
      set({ deleting: null });
      if (!saved) return;
      void env.actions.remove(saved).then((ok) => {
        if (!ok) set({ failure: texts.failed });
      });
    },

    closeFailure() {
      set({ failure: null });
    },

    dispose() {
      open = false;
    },
  };
}

export type MyAddressesPage = ReturnType<typeof createMyAddressesPage>;
