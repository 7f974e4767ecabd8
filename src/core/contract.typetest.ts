// Compile-time probes, checked by tsc and never run: each marked line must stay a type error. When one of
// them compiles, the contract or the storage schema has gone loose.
import { apiClient } from './api/apiClient';
import { isOk } from './api/reply';
import type { AddressObj } from './model/address';
import type { User } from './model/user';
import { storage } from './storage';

export async function misspelledReplyField(): Promise<unknown> {
  const reply = await apiClient.cart.get(1, 'c1');
  if (!isOk(reply)) return null;
  // @ts-expect-error the cart reply has `products`, not `prodcts`
  return reply.prodcts;
}

export async function fieldReadBeforeTheStatus(): Promise<unknown> {
  const reply = await apiClient.base();
  // @ts-expect-error a reply may be an error or raw text until its status is tested
  return reply.data;
}

export async function storedKeyReadAsTheWrongRecord(user: User): Promise<unknown> {
  // @ts-expect-error stored "user" holds a user, not an address object
  const address: AddressObj | null = await storage.getJson('user');
  // @ts-expect-error stored "address" takes an address object, not a user
  await storage.setJson('address', user);
  // @ts-expect-error "city" is a text, not a record
  await storage.getJson('city');
  // @ts-expect-error "address" is a record, not a text
  await storage.setString('address', '{}');
  // @ts-expect-error no such key
  await storage.getString('cityId');
  return address;
}
