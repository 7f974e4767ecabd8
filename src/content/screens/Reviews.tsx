/*
 * Draws a branch's reviews as a paged list with a photo viewer above it. `useReviews` supplies the
 * rows, the header figures and the next-page action, which the list calls when scrolling comes
 * within 0.3 of its visible height from the end. One gallery object links the two halves: cards
 * call its `show`, and `ReviewsGallery` is given the same object. That viewer sits outside the
 * initial-loading check, so it stays mounted while the list is absent.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { useSectionVisit } from '../../cart';
import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { useOpenLogin } from '../../core/auth/loginOpener';
import type { Review } from '../../core/model/content';
import { useModalOpenContextNoDep } from '../../core/navigator';
import { myNavigateTo } from '../../core/navigator/commands';
import { Preloader } from '../../ui/Preloader';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { ReviewCard } from '../components/ReviewCard';
import { ReviewsGallery } from '../components/ReviewsGallery';
import { ReviewsHeader } from '../components/ReviewsHeader';
import { createGallery } from '../reviews/gallery';
import { reviewCardView, reviewsInvite } from '../reviews/reviewRecords';
import { useReviews } from '../reviews/useReviews';

/**
 * Serves as the list key and as the card's `testID` suffix, so a review with id 7 becomes
 * `review-7`.
 */
const keyOf = (review: Review) => String(review.id);

/** The branch's public reviews, newest first, page by page, with the count, the average and the photos. */
export function Reviews() {
  const tw = useTw();
  const { branch } = useAppSlowContext();
  const { user } = useAuthContext();
  const openLogin = useOpenLogin();
  const modal = useModalOpenContextNoDep();
  // Without a branch the id is undefined, yet the hook still runs: hooks must be called in the
  // same order on each render.
  const reviews = useReviews(branch?.id);
  // The function itself is handed to `useState`, so it runs as the initializer and the same
  // gallery survives re-renders. Writing `createGallery()` here would build a new one on each
  // render.
  const [gallery] = useState(createGallery);
  // The effect does nothing on mount; it only returns the cleanup, which disposes of the gallery
  // when the screen unmounts.
  useEffect(() => () => gallery.dispose(), [gallery]);
  useSectionVisit('Отзывы');

  // The invite depends on who is logged in, so it is rebuilt when `user` changes and otherwise
  // keeps its identity for the header.
  const invite = useMemo(
    () => reviewsInvite(user, { navigate: (name, mode) => myNavigateTo(name, mode), openLogin }),
    [user, openLogin],
  );
  const openProduct = useCallback((id: number) => modal.setOpenProductModal(id), [modal]);
  // A stable `renderItem` keeps the list from redrawing its rows when only the screen re-renders.
  // `gallery.show` is passed detached from its object, so it must not rely on `this`.
  const renderItem = useCallback<ListRenderItem<Review>>(
    ({ item }) => (
      <ReviewCard
        testID={`review-${keyOf(item)}`}
        view={reviewCardView(item)}
        openProduct={openProduct}
        openPhoto={gallery.show}
      />
    ),
    [openProduct, gallery],
  );
  // While there is no summary the header is null, which leaves out the invite together with the
  // total and the average.
  const summary = reviews.additionalData;

  return (
    <PrimaryLayout className="flex-1">
      <ReviewsGallery gallery={gallery} />
      {reviews.isInitialLoading ? null : (
        <FlatList
          testID="reviews-list"
          data={reviews.allData}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={4}
          windowSize={5}
          onEndReached={reviews.nextPageAction}
          onEndReachedThreshold={0.3}
          contentContainerStyle={tw`px-[18px]`}
          ListHeaderComponent={
            summary ? (
              <ReviewsHeader total={summary.total} avgEstimation={summary.avgEstimation} invite={invite} />
            ) : null
          }
          ListFooterComponent={
            <View testID="reviews-footer" style={tw`h-[100px] items-center justify-center`}>
              {reviews.isFetching ? <Preloader /> : null}
            </View>
          }
        />
      )}
    </PrimaryLayout>
  );
}
