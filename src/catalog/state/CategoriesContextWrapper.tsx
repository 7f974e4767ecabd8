/*
 * Holds one scroll-spy model for the app and shares it through separate contexts, split by how
 * often their values change. The model is created on the first draw and lives outside React state;
 * the provider subscribes to its snapshot and cuts that into memoized pieces. A scroll therefore
 * redraws just the readers whose piece changed, while readers of the operations alone stay still.
 * Calls go from components straight to the model's methods, and changes come back through the
 * subscription. Readers outside the provider get inert defaults.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Dimensions } from 'react-native';

import { useVisitorContext } from '../../cart';
import { storage } from '../../core/storage';
import {
  createCategoriesModel,
  type CategoriesModel,
  type CategoryEntry,
  type CategoryId,
  type Scrollable,
  type ScrollEventLike,
  type ViewPositions,
} from './categoriesModel';

/** Operations and the page-offset record: stable for the provider's life, so their readers never redraw. */
export interface CategoriesActions {
  setScrollRef: (view: Scrollable | null) => void;
  /**
   * A mutable record, not a React value: writing to it redraws nothing, so read it when it is
   * needed and not while drawing.
   */
  viewPositionsRef: ViewPositions;
  addCategoryCoords: (id: CategoryId, y: number) => void;
  retainCategories: (ids: readonly CategoryId[]) => void;
  handleScroll: (event: ScrollEventLike) => void;
  userScrolls: () => void;
  scrollToCategory: (id: CategoryId) => void;
  setIsShowSearchWithCategories: (flag: boolean) => void;
  setCategories: (list: CategoryEntry[]) => void;
}

export interface CategoriesFlags {
  isShowAddressHeader: boolean;
  isShowSearchWithCategories: boolean;
}

/**
 * The joined shape of all the pieces, for readers that accept a redraw whenever one of them
 * changes.
 */
export interface CategoriesContextValue extends CategoriesActions, CategoriesFlags {
  scrollRef: Scrollable | null;
  activeCategory: CategoryId | null;
  categories: CategoryEntry[];
}

const noop = () => {};

/**
 * The setters do nothing, so the offsets stay 0, but measureCallbacks is a real object: a page
 * drawn without the provider can still add and delete its callbacks.
 */
function emptyPositions(): ViewPositions {
  return {
    miniAddressSelector: 0,
    searchAndCategories: 0,
    catalogTop: 0,
    root: 0,
    measureData: { root: 0 },
    measureCallbacks: {},
    setMeasuredValue: noop,
    onLayoutChanged: noop,
  };
}

const defaultActions: CategoriesActions = {
  setScrollRef: noop,
  viewPositionsRef: emptyPositions(),
  addCategoryCoords: noop,
  retainCategories: noop,
  handleScroll: noop,
  userScrolls: noop,
  scrollToCategory: noop,
  setIsShowSearchWithCategories: noop,
  setCategories: noop,
};

/** What a reader outside the provider gets. */
export const defaultCategoriesContext: CategoriesContextValue = {
  ...defaultActions,
  scrollRef: null,
  activeCategory: 0,
  categories: [],
  isShowAddressHeader: true,
  isShowSearchWithCategories: false,
};

/**
 * Separate contexts, because a changed context value redraws all its readers; one joined value
 * would redraw the operations' readers on each category change.
 */
const ActionsContext = createContext<CategoriesActions>(defaultActions);
const FlagsContext = createContext<CategoriesFlags>({
  isShowAddressHeader: defaultCategoriesContext.isShowAddressHeader,
  isShowSearchWithCategories: defaultCategoriesContext.isShowSearchWithCategories,
});
const BarContext = createContext<{ activeCategory: CategoryId | null; categories: CategoryEntry[] }>({
  activeCategory: defaultCategoriesContext.activeCategory,
  categories: [],
});
/**
 * Null marks the absence of a provider, in which case useCategoriesContext reports no scroll view.
 */
const ModelContext = createContext<CategoriesModel | null>(null);

/**
 * The scroll statistics are published globally just when the bench flag is set.
 */
declare global {
  var __plimoraBench: boolean | undefined;
  var __plimoraScrollStats: (() => { events: number; totalMs: number }) | undefined;
}

/** The scroll-spy of the Main page, mounted once for the whole run. */
export function CategoriesContextWrapper({ children }: { children?: ReactNode }) {
  const { sendEvent } = useVisitorContext();
  // The model is created once but sendEvent may change between draws. Going through the ref, the
  // model calls the newest one.
  const sendRef = useRef(sendEvent);
  sendRef.current = sendEvent;
  const modelRef = useRef<CategoriesModel | null>(null);
  // The check keeps redraws from building a second model, which would lose the categories,
  // coordinates and subscriptions of the first.
  if (modelRef.current === null) {
    modelRef.current = createCategoriesModel({
      // Passed as functions, so the visitor id and the screen height are read when the model asks:
      // an id stored later or a rotated screen is picked up.
      readVisitorId: () => storage.getString('visitorId'),
      sendEvent: (type, payload) => sendRef.current(type, payload),
      screenHeight: () => Dimensions.get('screen').height,
    });
  }
  const model = modelRef.current;
  // The bench flag is read when this effect runs, so it has to be set before the provider mounts.
  // Unmounting disposes of the model.
  useEffect(() => {
    if (globalThis.__plimoraBench) globalThis.__plimoraScrollStats = model.getScrollStats;
    return () => model.dispose();
  }, [model]);

  // getSnapshot must return the same object until something changes; a fresh one per call would
  // make React redraw endlessly. The third argument serves server rendering.
  const snapshot = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  // The model stays the same for the provider's life, so this object does too. Effects that list
  // the actions as a dependency rely on that and do not run again on a scroll.
  const actions = useMemo<CategoriesActions>(
    () => ({
      setScrollRef: model.setScrollRef,
      viewPositionsRef: model.viewPositions,
      addCategoryCoords: model.addCategoryCoords,
      retainCategories: model.retainCategories,
      handleScroll: model.handleScroll,
      userScrolls: model.userScrolls,
      scrollToCategory: model.scrollToCategory,
      setIsShowSearchWithCategories: model.setIsShowSearchWithCategories,
      setCategories: model.setCategories,
    }),
    [model],
  );
  // Memoized by field and not by snapshot: when only activeCategory moves from 1 to 4, bar is a
  // new object but flags keeps its identity, so the header's readers are not redrawn.
  const { isShowAddressHeader, isShowSearchWithCategories, activeCategory, categories } = snapshot;
  const flags = useMemo(
    () => ({ isShowAddressHeader, isShowSearchWithCategories }),
    [isShowAddressHeader, isShowSearchWithCategories],
  );
  // Categories are compared by identity, so a new array redraws the bar's readers even when its
  // entries are equal.
  const bar = useMemo(() => ({ activeCategory, categories }), [activeCategory, categories]);

  return (
    <ModelContext.Provider value={model}>
      <ActionsContext.Provider value={actions}>
        <FlagsContext.Provider value={flags}>
          <BarContext.Provider value={bar}>{children}</BarContext.Provider>
        </FlagsContext.Provider>
      </ActionsContext.Provider>
    </ModelContext.Provider>
  );
}

/** Every member; the caller redraws on each flag, active-category and entry change. */
export function useCategoriesContext(): CategoriesContextValue {
  const actions = useContext(ActionsContext);
  const flags = useContext(FlagsContext);
  const bar = useContext(BarContext);
  const model = useContext(ModelContext);
  // The scroll view is read from the model during this draw and is in none of the contexts, so
  // setting it does not by itself redraw the caller.
  return { ...actions, ...flags, ...bar, scrollRef: model ? model.getScrollView() : null };
}

/** The operations alone: the Main page and the list never redraw for a scroll. */
export function useCategoriesActions(): CategoriesActions {
  return useContext(ActionsContext);
}

/** The header's two flags alone. */
export function useCategoriesFlags(): CategoriesFlags {
  return useContext(FlagsContext);
}

/** The bar's entries and the active category. */
export function useCategoriesBar(): { activeCategory: CategoryId | null; categories: CategoryEntry[] } {
  return useContext(BarContext);
}
