/*
 * Gathers the icons into one import point, in two forms: each component under its own name, and 21
 * of them again as members of Icons. The seven passed on with a direct export never become local
 * names here, while the others are imported first so that one binding serves both the named export
 * and the object. The tests of the set draw every export except Icons and fix both totals, so an
 * addition here has to be matched there.
 */
import { ArrowIcon } from './ArrowIcon';
import { AvatarIcon } from './AvatarIcon';
import { CartIcon } from './CartIcon';
import { CatalogIcon } from './CatalogIcon';
import { CloseIcon } from './CloseIcon';
import { DeliveryMapIcon } from './DeliveryMapIcon';
import { EditProfileIcon } from './EditProfileIcon';
import { GiftIcon } from './GiftIcon';
import { LocationIcon } from './LocationIcon';
import { MenuIcon } from './MenuIcon';
import { NotificationsIcon } from './NotificationsIcon';
import { PhoneIcon } from './PhoneIcon';
import { ProfileIcon } from './ProfileIcon';
import { ProfileSettingIcon } from './ProfileSettingIcon';
import { SearchIcon } from './SearchIcon';
import { SimpleArrowIconDown } from './SimpleArrowIconDown';
import { StarIcon } from './StarIcon';
import { StocksIcon } from './StocksIcon';
import { TelegramIcon } from './TelegramIcon';
import { TimeIcon } from './TimeIcon';
import { WarningIcon } from './WarningIcon';

export { CrossedOldPriceIcon } from './CrossedOldPriceIcon';
export { GeomarkIcon } from './GeomarkIcon';
export { IIcon } from './IIcon';
export { OneStartIcon } from './OneStartIcon';
export { SimpleArrowIconRight } from './SimpleArrowIconRight';
export { ValetIcon } from './ValetIcon';
export { VkIcon } from './VkIcon';
/**
 * To put one of the directly exported icons into Icons, import it above, list it here in place of
 * its direct export, and add it to the object.
 */
export {
  ArrowIcon,
  AvatarIcon,
  CartIcon,
  CatalogIcon,
  CloseIcon,
  DeliveryMapIcon,
  EditProfileIcon,
  GiftIcon,
  LocationIcon,
  MenuIcon,
  NotificationsIcon,
  PhoneIcon,
  ProfileIcon,
  ProfileSettingIcon,
  SearchIcon,
  SimpleArrowIconDown,
  StarIcon,
  StocksIcon,
  TelegramIcon,
  TimeIcon,
  WarningIcon,
};

/** The icons most screens reach by name; the others are imported one by one. */
export const Icons = {
  CartIcon,
  CatalogIcon,
  ProfileIcon,
  StocksIcon,
  MenuIcon,
  NotificationsIcon,
  TelegramIcon,
  SearchIcon,
  ArrowIcon,
  TimeIcon,
  GiftIcon,
  DeliveryMapIcon,
  StarIcon,
  CloseIcon,
  ProfileSettingIcon,
  AvatarIcon,
  EditProfileIcon,
  SimpleArrowIconDown,
  LocationIcon,
  PhoneIcon,
  WarningIcon,
} as const;
