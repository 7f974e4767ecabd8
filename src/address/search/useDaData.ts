/*
 * Feeds a changing text to a request pacer and keeps the newest mapped answer as React state. Each
 * render hands the pacer the current query and functions, and an effect triggers it when the query
 * or the request's dependencies change. The address and pickup searches are built on the same hook
 * and differ in how they ask and how they map the reply. Blank texts are answered locally but take
 * the same path through the pacer.
 */
import { useEffect, useRef, useState } from 'react';

import { apiClient } from '../../core/api/apiClient';
import type { SuggestionsReply } from '../../core/api/contract/delivery';
import type { Reply } from '../../core/api/reply';
import { formatAddress } from '../../ui/formatters';
import type { UserAddress } from '../state/addressRecords';
import { createRequestPacer, type RequestOptions, type RequestPacer } from './requestPacer';
import {
  deliveryVariants,
  pickupVariants,
  savedAddressSuggestions,
  type DeliveryVariant,
  type PickupEntry,
  type PickupVariant,
} from './suggestionRecords';

type Coords = readonly (string | number)[];

export interface UseDaDataProps<Reply, Variant> {
  makeVariants: (reply: Reply) => Variant[] | null | undefined;
  sendRequest: (query: string, options: RequestOptions) => Promise<Reply>;
  query: string;
  minRequestDelay?: number;
  requestDeps?: readonly unknown[];
}

/** A changing text as paced requests; the newest answer, mapped, is the list of variants. */
export function useDaData<Reply, Variant>({
  makeVariants,
  sendRequest,
  query,
  minRequestDelay,
  requestDeps = [],
}: UseDaDataProps<Reply, Variant>): { variants: Variant[] } {
  // The mapper decides what is shown before any answer: the delivery mapper gives nothing for an
  // empty reply, hence [], while the pickup mapper gives all points in their given order.
  const initial = makeVariants([] as unknown as Reply) ?? [];
  const initialKey = JSON.stringify(initial);
  const [variants, setVariants] = useState<Variant[]>(initial);

  const inputs = { query, sendRequest, makeVariants };
  const pacer = useRef<RequestPacer<Reply, Variant> | null>(null);
  // Created in the first render and kept from then on, so a later change of `minRequestDelay` has
  // no effect.
  if (pacer.current === null) {
    pacer.current = createRequestPacer({ inputs, onVariants: setVariants, minRequestDelay });
  }
  // Done in every render, so a send that is still waiting takes the newest text, and an answer is
  // mapped with the newest `makeVariants`.
  pacer.current.setInputs(inputs);

  useEffect(() => () => pacer.current?.dispose(), []);

  // A new initial list (other pickup points, say) replaces any search result.
  const firstInitial = useRef(true);
  // `initial` is a new array in each render, so its JSON text is compared instead. Entries have to
  // be plain data, as the list is read back from that text.
  useEffect(() => {
    if (firstInitial.current) {
      firstInitial.current = false;
      return;
    }
    setVariants(JSON.parse(initialKey) as Variant[]);
  }, [initialKey]);

  // Compares values rather than the array, which callers build anew in each render: 301 and 'g'
  // give "301,g". Only ids and other plain values suit, since plain objects would all read
  // "[object Object]".
  const depsKey = requestDeps.map(String).join(',');
  // Runs on mount too, which is how the saved addresses get listed while the query is still blank.
  useEffect(() => {
    pacer.current?.trigger();
  }, [query, depsKey]);

  return { variants };
}

export interface AddressSearchProps {
  guids?: readonly string[];
  coords?: Coords;
  allUserAddresses?: readonly UserAddress[];
  query: string;
  requestDeps?: readonly unknown[];
  filterUserAddresses?: boolean;
}

/** Addresses for a text from the suggestion service; the saved addresses for a blank text. */
export function useDaDataAddressSearch({
  guids = [],
  coords = [],
  allUserAddresses = [],
  query,
  requestDeps = [],
  filterUserAddresses = true,
}: AddressSearchProps): { variants: DeliveryVariant[] } {
  const sendRequest = (text: string, options: RequestOptions): Promise<Reply<SuggestionsReply>> => {
    const trimmed = text.trim();
    // A text equal to the first saved address lists the saved ones as well. The local reply has
    // the service's shape, so `deliveryVariants` can read both.
    if (trimmed === '' || trimmed === formatAddress(allUserAddresses[0]?.address)) {
      return Promise.resolve({
        status: 200,
        data: savedAddressSuggestions(allUserAddresses, guids, filterUserAddresses),
      });
    }
    return apiClient.suggestions.getAddressSuggestions(text, [...guids], [...coords], options);
  };
  return useDaData<Reply<SuggestionsReply>, DeliveryVariant>({
    makeVariants: deliveryVariants,
    sendRequest,
    query,
    requestDeps: [...allUserAddresses.map((address) => address.id), ...guids, ...requestDeps],
  });
}

export interface PointSearchProps {
  query: string;
  variants: readonly PickupEntry[];
  guids?: readonly string[];
  coords?: Coords;
}

/** Every pickup point, nearest first to the place that the typed text names. */
export function useDaDataPointSearch({ query, variants, guids = [], coords = [] }: PointSearchProps): {
  variants: PickupVariant[];
} {
  const sendRequest = (text: string, options: RequestOptions): Promise<Reply<SuggestionsReply>> => {
    // Success without a `data` list names no place, so `pickupVariants` puts the points back in
    // their given order.
    if (text.trim() === '') return Promise.resolve({ status: 200 });
    return apiClient.suggestions.getAddressSuggestions(text, [...guids], [...coords], options);
  };
  return useDaData<Reply<SuggestionsReply>, PickupVariant>({
    makeVariants: (reply) => pickupVariants(variants, reply),
    sendRequest,
    query,
  });
}
