/*
 * Runs catalog searches for the typed text and shows their outcome in a bottom sheet. The input
 * state holds the text, while a search run built once per history store makes the request, records
 * the query and pushes view states into React state. The drawing follows from that view:
 * preloader, history or product cards. Opening and closing both reset the run and the text, and
 * opening also sets a short timer to focus the input.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useCartContext } from '../../cart';
import { apiClient } from '../../core/api/apiClient';
import { useAppLiveContext, useAppSlowContext } from '../../core/appContext';
import { getActualWindowDimensions } from '../../core/navigator';
import { CloseIcon } from '../../ui/icons/CloseIcon';
import { SearchIcon } from '../../ui/icons/SearchIcon';
import { BottomModal } from '../../ui/modals/BottomModal';
import { Preloader } from '../../ui/Preloader';
import { useIsDark, useTw } from '../../ui/tw';
import { useSearchHistory } from '../state/searchHistory';
import { createSearchRun, emptySearchView, type SearchView } from '../state/searchRun';
import { ProductCard } from './ProductCard';

/**
 * Wait between having both an open sheet and a mounted input, and focusing that input.
 */
export const FOCUS_DELAY_MS = 50;

export interface SearchSheetProps {
  isOpen: boolean;
  onClose: () => void;
}

/** The search sheet: the input, then the history, "Товары не найдены" or the found products. */
export default function SearchSheet({ isOpen, onClose }: SearchSheetProps) {
  const tw = useTw();
  const isDark = useIsDark();
  const { branch } = useAppSlowContext();
  const { heightKeyboard } = useAppLiveContext();
  const cart = useCartContext();
  // The same store hands out the list drawn below and takes the additions and removals.
  const { history, store } = useSearchHistory();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [view, setView] = useState<SearchView>(emptySearchView);

  // The run is kept across renders, so it reads the branch through this ref; a change of branch
  // then applies to the next request without rebuilding the run.
  const branchId = useRef(branch?.id);
  branchId.current = branch?.id;
  // Rebuilt only when the store changes. A new run on each render would trigger the reset effect
  // below each time and wipe the typed text.
  const run = useMemo(
    () =>
      createSearchRun({
        // The branch is read at the moment of the request. Without one no request is sent and the
        // run receives null; an id of 0 still counts as a branch.
        request: (query) =>
          branchId.current === undefined || branchId.current === null
            ? Promise.resolve(null)
            : apiClient.catalog.get(branchId.current, { search: query }),
        remember: (typed) => store.add(typed),
        show: setView,
      }),
    [store],
  );

  // Each opening and closing starts afresh.
  useEffect(() => {
    // Also runs on the first mount and whenever the run is replaced, so the text and the view
    // start from empty together.
    run.reset();
    setText('');
  }, [isOpen, run]);

  // An open sheet takes the focus a moment after its input is there: the sheet draws its content some
  // frames after it is asked up, later still on a busy phone.
  const [inputNode, setInputNode] = useState<TextInput | null>(null);
  // The callback must keep its identity: React would detach and reattach a new one after each
  // render, setting the state each time. The ref serves the handlers, the state makes the focus
  // effect run when the node arrives.
  const takeInput = useCallback((node: TextInput | null) => {
    input.current = node;
    setInputNode(node);
  }, []);
  useEffect(() => {
    // Either condition may come true last, and the effect runs again on both, so the order of
    // opening and mounting does not matter.
    if (!isOpen || !inputNode) return;
    const timer = setTimeout(() => inputNode.focus(), FOCUS_DELAY_MS);
    // A sheet closed or an input replaced within the 50 ms cancels the pending focus, so the
    // keyboard does not come up for a sheet that is gone.
    return () => clearTimeout(timer);
  }, [isOpen, inputNode]);

  // Blurs while the input is still mounted, then tells the owner. The sheet's own closing and a
  // press on a result card both come through here.
  const close = useCallback(() => {
    input.current?.blur();
    onClose();
  }, [onClose]);

  const searchFor = (value: string) => void run.search(value);
  // The value goes straight to the search, because the text state set here is not updated until
  // the next render.
  const fromHistory = (value: string) => {
    setText(value);
    Keyboard.dismiss();
    input.current?.blur();
    searchFor(value);
  };

  // The height caps the results at half the window, 400 of 800, and longer lists scroll. The width
  // less 76 goes to a history entry's text, 314 of 390, leaving room for the remove button.
  const { height, width } = getActualWindowDimensions();
  // Categories without products are dropped, so the mapping over goods below always has an array.
  // No heading is drawn for the ones that remain.
  const shown = view.catalog.filter((category) => Array.isArray(category.goods) && category.goods.length > 0);

  // Loading hides the other blocks. The not-found message and the history have separate
  // conditions, so both can show, the message on top. Card keys join category and product id,
  // since a product may stand in two categories, and isLastProduct is worked out per category. The
  // results list lets a tap reach a card while the keyboard is up. The last view is as tall as the
  // keyboard and lifts the content above it.
  return (
    <BottomModal isOpen={isOpen} onClose={close}>
      <Pressable
        testID="search-sheet"
        accessible={false}
        onPress={() => input.current?.blur()}
        style={tw`px-[18px] pt-[16px]`}
      >
        <View style={tw`flex-row items-center`}>
          <TouchableOpacity
            testID="search-submit"
            accessibilityRole="button"
            accessibilityLabel="Искать"
            onPress={() => searchFor(text)}
            style={tw`pr-[10px] py-[8px]`}
          >
            <SearchIcon color={isDark ? '#fff' : '#848484'} />
          </TouchableOpacity>
          <TextInput
            ref={takeInput}
            testID="search-input"
            value={text}
            onChangeText={setText}
            placeholder="Найти блюдо..."
            placeholderTextColor="#BDBDBD"
            returnKeyType="search"
            enterKeyHint="search"
            onSubmitEditing={() => searchFor(text)}
            style={[
              tw`flex-1 text-[20px] py-[8px] ${isDark ? 'text-white' : 'text-[#4F4F4F]'}`,
              { outlineWidth: 0 } as object,
            ]}
          />
        </View>
        {view.notFound && !view.loading ? (
          <Text
            testID="search-not-found"
            style={tw`text-[18px] font-bold text-center mt-[12px] ${isDark ? 'text-white' : 'text-[#333333]'}`}
          >
            Товары не найдены
          </Text>
        ) : null}
        {view.loading ? (
          <View testID="search-loading" style={tw`items-center py-[16px]`}>
            <Preloader countOfDot={3} size={8} />
          </View>
        ) : null}
        {!view.showResults && !view.loading ? (
          <View testID="search-history" style={tw`mt-[12px] pb-[16px]`}>
            <Text style={tw`text-[24px] font-bold mb-[8px] ${isDark ? 'text-white' : 'text-[#333333]'}`}>
              История
            </Text>
            {history.map((entry) => (
              <View
                key={entry.id}
                testID="search-history-entry"
                style={tw`flex-row items-center justify-between py-[6px]`}
              >
                <TouchableOpacity
                  accessibilityRole="button"
                  onPress={() => fromHistory(entry.input)}
                  style={{ width: width - 76 }}
                >
                  <Text
                    numberOfLines={1}
                    style={tw`text-[16px] ${isDark ? 'text-[#F5F5F5]' : 'text-[#4F4F4F]'}`}
                  >
                    {entry.input}
                  </Text>
                </TouchableOpacity>
                <TouchableOpacity
                  testID={`search-history-remove-${entry.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Удалить «${entry.input}» из истории`}
                  hitSlop={10}
                  onPress={() => void store.remove(entry.id)}
                  style={tw`p-[6px]`}
                >
                  <CloseIcon color="#BDBDBD" />
                </TouchableOpacity>
              </View>
            ))}
          </View>
        ) : null}
        {view.showResults && !view.loading ? (
          <ScrollView
            testID="search-results"
            style={{ maxHeight: height / 2 }}
            keyboardShouldPersistTaps="handled"
          >
            {shown.map((category) =>
              category.goods.map((id, index) => (
                <ProductCard
                  key={`${category.id}-${id}`}
                  productId={id}
                  isLastProduct={index === category.goods.length - 1}
                  tags={view.tags}
                  search
                  onCloseSearchModal={close}
                  getProductCart={cart.getProductCart}
                  addProduct={cart.addProduct}
                  updateProduct={cart.updateProduct}
                />
              )),
            )}
          </ScrollView>
        ) : null}
      </Pressable>
      <View style={[{ height: heightKeyboard }, tw`${isDark ? 'bg-[#333333]' : 'bg-white'}`]} />
    </BottomModal>
  );
}
