/*
 * Builds the app's root: loading the module starts the map kit, analytics and idle preloading, and
 * rendering App nests the context providers around the navigator. Pages sits at the bottom of that
 * nesting, so the screens, bars and overlays it hands to MyNavigator can read every context above
 * them. MyNavigator gets the route table and a set of render functions, and so decides itself when
 * a page, header, tab bar or drawer is drawn. A new route needs an entry in componentMap, which
 * the `satisfies` check enforces at compile time.
 */
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { LoginContextWrapper } from '../account';
import { AddressContextWrapper } from '../address';
import { AdditionalFieldsFunnelsContextWrapper, VisitorContextWrapper } from '../cart';
import { CategoriesContextWrapper, CategoriesHeaderContextWrapper } from '../catalog';
import { AppContextWrapper } from '../core/appState/AppContextWrapper';
import { AuthContextWrapper } from '../core/auth/AuthContextWrapper';
import { config } from '../core/config';
import { ModalOpenContextWrapper } from '../core/navigator/ModalOpenContext';
import { MyNavigator } from '../core/navigator/MyNavigator';
import { MyNavigatorContextWrapper } from '../core/navigator/MyNavigatorContext';
import type { RouteName } from '../core/navigator/types';
import { analyticsActivation, appMetrica } from '../platform/analytics';
import { initMapKit } from '../platform/map/mapKit';
import { FaultBoundary } from '../ui/FaultBoundary';
import { reportPress } from '../ui/pressAnywhere';
import { AlertHost } from '../ui/modals/AlertHost';
import { Preloader } from '../ui/Preloader';
import { SheetHost, UiKitProvider } from '../ui/UiKitProvider';
import { useTw } from '../ui/tw';
import './browserHooks';
import { preloadWhenIdle } from './lazyScreen';
import { initialRoute, optionsBar, routeOptions } from './routes';
import * as screens from './screens';
import { BottomTab, GlobalNotificationContent, Header, SideBar } from '../core/shell';
import { ProductOverlay } from './productOverlay';
import { StockOverlay } from './stockOverlay';

// Started once when the root module loads, before the first render.
initMapKit({ key: config.mapKey, styleUrl: config.mapStyleUrl });
// Module code is not repeated when App mounts again, so activation belongs here and not in an
// effect. An exception thrown at this point would stop the module from loading, and no
// FaultBoundary could catch it, since those exist only once App renders.
appMetrica.activate(analyticsActivation(config.analyticsKey));
// Entries without a preload method are skipped, and the rest load one after another, a failed one
// not holding up the next. A screen opened while its preload is still running joins that same load
// instead of starting a second one.
preloadWhenIdle(screens.likelyNext);

// The route table: exactly one screen for every route name.
export const componentMap = {
  Main: screens.Main,
  Stock: screens.Stock,
  About: screens.About,
  Reviews: screens.Reviews,
  Payment: screens.Payment,
  Profile: screens.Profile,
  ProfileInfo: screens.ProfileInfo,
  HistoryOrders: screens.HistoryOrders,
  MyAddresses: screens.MyAddresses,
  MyNotifications: screens.MyNotifications,
  Removal: screens.Removal,
  Cart: screens.Cart,
  OrderForm: screens.OrderForm,
  OrderDetails: screens.OrderDetails,
  OrderAccepted: screens.OrderAccepted,
  AnotherBranchMap: screens.AnotherBranchMap,
  PersonalFeedback: screens.PersonalFeedback,
  DeliveryMap: screens.DeliveryMap,
  Login: screens.LoginPage,
  CitiesSelector: screens.CitiesSelector,
  AddressSelector: screens.AddressSelector,
  Offer: screens.Offer,
  TermsOfUse: screens.TermsOfUse,
  PersonalDataPolicy: screens.PersonalDataPolicy,
} satisfies Record<RouteName, ComponentType>;

/**
 * Kept apart from App so that its hook runs below the providers; a hook called in App itself would
 * run above all of them.
 */
function Pages() {
  const tw = useTw();
  // The pointer handler sits on the outermost View because presses bubble up to it from the pages,
  // bars and overlays drawn inside. Each page gets a boundary named after its route, such as "page
  // Cart", and each overlay one of its own, so whatever a boundary does about a fault is confined
  // to that piece.
  return (
    <View style={tw`w-full h-full bg-[#F5F5F5] dark:bg-[#333333]`} onPointerDown={reportPress}>
      <MyNavigator
        initialRoute={initialRoute}
        componentMap={componentMap}
        optionsComponent={routeOptions}
        optionsBar={optionsBar}
        renderLoading={() => <screens.Loading />}
        renderBackground={() => <Preloader />}
        wrapPage={(screen, name) => <FaultBoundary name={`page ${name}`}>{screen}</FaultBoundary>}
        renderHeaderBar={(args) => <Header {...args} />}
        renderTabBar={() => <BottomTab />}
        renderDrawer={(args) => <SideBar {...args} />}
        overlays={() => (
          <>
            <FaultBoundary name="product overlay">
              <ProductOverlay />
            </FaultBoundary>
            <FaultBoundary name="promotion overlay">
              <StockOverlay />
            </FaultBoundary>
            <FaultBoundary name="order-taking notice">
              <GlobalNotificationContent />
            </FaultBoundary>
          </>
        )}
      />
    </View>
  );
}

/**
 * The nesting order is a dependency order: a wrapper can read the contexts of those outside it,
 * never of those inside. Before moving one, check which contexts it uses.
 */
export default function App() {
  // There are two sheet hosts, and a sheet belongs to the nearest one above it. Removing the inner
  // host would send the screens' sheets to the outer one, which lies above the visitor, catalog,
  // login, address and navigator providers.
  return (
    <UiKitProvider>
      <ModalOpenContextWrapper>
        <AppContextWrapper>
          <AuthContextWrapper>
            {/* The visitor's popups are drawn here; sheets of the screens at the host around the pages. */}
            <SheetHost>
              <VisitorContextWrapper>
                <CategoriesHeaderContextWrapper>
                  <CategoriesContextWrapper>
                    <LoginContextWrapper>
                      <AddressContextWrapper>
                        <AdditionalFieldsFunnelsContextWrapper>
                          <MyNavigatorContextWrapper>
                            <SheetHost>
                              <Pages />
                            </SheetHost>
                            <AlertHost />
                          </MyNavigatorContextWrapper>
                        </AdditionalFieldsFunnelsContextWrapper>
                      </AddressContextWrapper>
                    </LoginContextWrapper>
                  </CategoriesContextWrapper>
                </CategoriesHeaderContextWrapper>
              </VisitorContextWrapper>
            </SheetHost>
          </AuthContextWrapper>
        </AppContextWrapper>
      </ModalOpenContextWrapper>
    </UiKitProvider>
  );
}
