import { formatAddress } from '../../../ui/formatters';
import type { ActiveAddress, AddressObj } from '../../model/address';

/** The address button's line: the active point without its city, or what is still to be chosen. */
export function addressButtonText(address: ActiveAddress, addressObj: Pick<AddressObj, 'type'>): string {
  const point = address?.point;
  if (!point || !point.title) {
    return `Выбрать ${addressObj.type === 'delivery' ? 'адрес доставки' : 'пункт самовывоза'}`;
  }
  // A point that names no street (a pickup point known by its title alone) shows that title.
  return formatAddress(point, ['city']) || String(point.title);
}
