// Every routed screen under one import.
// The loading screen draws first and is in the start bundle; every other screen comes in its own chunk
// through `lazyScreen` (see ARCHITECTURE.md, "Start bundle and chunks").
import { lazyScreen, type LazyScreen } from './lazyScreen';

export { Loading } from '../core/shell/loading/Loading';
export { doAfterLoading } from '../core/shell/loading/afterLoading';

/**
 * The import call sits inside a function, so nothing is fetched when this module loads. The then
 * step picks the named export out of the loaded module.
 */
export const LoginPage = lazyScreen('Login', () =>
  import('../account/screens/LoginPage').then((m) => m.LoginPage),
);
export const Main = lazyScreen('Main', () => import('./chunks/mainScreen').then((m) => m.Main));
/**
 * Shares its chunk with OrderForm, so opening the cart also brings in the code of the order form.
 */
export const Cart = lazyScreen('Cart', () => import('./chunks/cartScreens').then((m) => m.Cart));

/**
 * The promotion overlay takes DetailStock from this same chunk; whichever is needed first loads it
 * for both.
 */
export const Stock = lazyScreen('Stock', () => import('./chunks/stockScreens').then((m) => m.Stock));
export const About = lazyScreen('About', () => import('../content/screens/About').then((m) => m.About));
export const Reviews = lazyScreen('Reviews', () =>
  import('../content/screens/Reviews').then((m) => m.Reviews),
);
/**
 * Payment lives in the chunk of the three legal pages, so the first of the four to open fetches
 * the code for the others.
 */
export const Payment = lazyScreen('Payment', () => import('./chunks/legalScreens').then((m) => m.Payment));
/**
 * Profile, ProfileInfo and MyNotifications come from one chunk. The module is evaluated once, and
 * later imports of it resolve to the same instance.
 */
export const Profile = lazyScreen('Profile', () => import('./chunks/profileScreens').then((m) => m.Profile));
export const ProfileInfo = lazyScreen('ProfileInfo', () =>
  import('./chunks/profileScreens').then((m) => m.ProfileInfo),
);
/**
 * HistoryOrders, OrderAccepted and OrderDetails share one chunk, so moving from the history to an
 * order needs no further download.
 */
export const HistoryOrders = lazyScreen('HistoryOrders', () =>
  import('./chunks/orderScreens').then((m) => m.HistoryOrders),
);
export const MyAddresses = lazyScreen('MyAddresses', () =>
  import('../address/screens/MyAddresses').then((m) => m.MyAddresses),
);
export const MyNotifications = lazyScreen('MyNotifications', () =>
  import('./chunks/profileScreens').then((m) => m.MyNotifications),
);
export const Removal = lazyScreen('Removal', () =>
  import('../account/screens/Removal').then((m) => m.Removal),
);
export const OrderForm = lazyScreen('OrderForm', () =>
  import('./chunks/cartScreens').then((m) => m.OrderForm),
);
export const OrderAccepted = lazyScreen('OrderAccepted', () =>
  import('./chunks/orderScreens').then((m) => m.OrderAccepted),
);
export const OrderDetails = lazyScreen('OrderDetails', () =>
  import('./chunks/orderScreens').then((m) => m.OrderDetails),
);
/**
 * One of three screens in the map chunk. AddressSelector is another and is listed in likelyNext,
 * so loading that one early brings this code too.
 */
export const AnotherBranchMap = lazyScreen('AnotherBranchMap', () =>
  import('./chunks/mapScreens').then((m) => m.AnotherBranchMap),
);
export const PersonalFeedback = lazyScreen('PersonalFeedback', () =>
  import('../account/screens/PersonalFeedback').then((m) => m.PersonalFeedback),
);
export const DeliveryMap = lazyScreen('DeliveryMap', () =>
  import('./chunks/mapScreens').then((m) => m.DeliveryMap),
);
export const Offer = lazyScreen('Offer', () => import('./chunks/legalScreens').then((m) => m.Offer));
export const TermsOfUse = lazyScreen('TermsOfUse', () =>
  import('./chunks/legalScreens').then((m) => m.TermsOfUse),
);
export const PersonalDataPolicy = lazyScreen('PersonalDataPolicy', () =>
  import('./chunks/legalScreens').then((m) => m.PersonalDataPolicy),
);
export const CitiesSelector = lazyScreen('CitiesSelector', () =>
  import('../address/screens/CitiesSelector').then((m) => m.CitiesSelector),
);
export const AddressSelector = lazyScreen('AddressSelector', () =>
  import('./chunks/mapScreens').then((m) => m.AddressSelector),
);

/** What the start decision opens, most likely first: these chunks load while the start-up requests run. */
export const likelyNext: readonly unknown[] = [Main, LoginPage, AddressSelector, CitiesSelector];

/**
 * A type-only export is erased when compiled and adds nothing to the bundle.
 */
export type { LazyScreen };
