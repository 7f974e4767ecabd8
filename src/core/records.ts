// Shared server records. Field names are the server's own, snake case included; fields not listed travel
// along untouched.

export type Company = Record<string, any> & {
  template: {
    mainColor?: string;
    additionalColor?: string;
    orderButtonColor?: string;
    theme?: string;
    logo?: string;
    logoThumbnail?: string;
    cartMobileOrientation?: string;
  };
  domain?: string;
  formattedDomain?: string;
};
export type City = Record<string, any> & { id: number; slug: string; branches: Record<string, any>[] };
export type Branch = Record<string, any> & { id: number };
export type OpenTimeInfo = Record<string, any> & { isOpen: boolean };
export type CatalogProduct = Record<string, any> & { id: number; title: string; price: number };
export type AllProducts = Record<string, CatalogProduct>;
export type DeliveryPoint = Record<string, any>;
export type PickupPoint = Record<string, any> & { id: number };
export type AddressType = 'delivery' | 'pickup' | 'none';
export type AddressObj = { type: AddressType; delivery?: DeliveryPoint; pickup?: PickupPoint };
export type ActiveAddress =
  { type: 'delivery'; point: DeliveryPoint | null } | { type: 'pickup'; point: PickupPoint | null } | null;
export type User = Record<string, any> & { token?: string };
