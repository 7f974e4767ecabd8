import type { Keyed, OpenRecord } from './common';

// The tenant, from the first successful base reply of a launch.

export type Theme = 'light' | 'dark';

export type CompanyTemplate = OpenRecord & {
  /** "dark" selects the dark look; any other value is the light one. */
  theme?: Theme | string;
  mainColor?: string;
  additionalColor?: string;
  orderButtonColor?: string;
  /** Picture address of the loading screen's logo. */
  logo?: string;
  /** Small logo drawn as map markers. */
  logoThumbnail?: string;
  /** "vertical" lays product cards out vertically; anything else is the horizontal card. */
  cartMobileOrientation?: string;
};

export type OrderStatus = OpenRecord & {
  title?: string;
  color?: string;
  notification?: string;
  listen?: boolean;
};

export type CompanyCity = OpenRecord & { title: string };

export type Company = OpenRecord & {
  template: CompanyTemplate;
  /** Host name without a scheme. */
  domain?: string;
  formattedDomain?: string;
  /** Keyed by city slug. */
  cities?: Keyed<CompanyCity>;
  /** Keyed by order status code; "accepted" names a timeline's first step. */
  statuses: Keyed<OrderStatus>;
  /** "none" hides the bonus status and balance. */
  loyaltyProgram?: string;
  isCustomerAddressMustBeInDeliveryZone?: boolean;
  companyName?: string;
  companyNamePlural?: string;
  email?: string;
};
