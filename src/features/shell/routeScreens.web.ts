import type * as Deferred from './deferred';
import { deferredChunk } from './deferredChunk';
import { lazyScreen } from './lazyScreen';

// The route files take these screens from here. On the web each is drawn from the chunk of
// deferred.ts once it has arrived (see lazyScreen); phones bind them directly (routeScreens.ts).

type ScreenName = Exclude<keyof typeof Deferred, 'SearchResults'>;

/** A screen of the chunk; a tab has no back button in its loading and failure frame. */
const screen = (name: ScreenName, tab = false) => lazyScreen(deferredChunk, (loaded) => loaded[name], { back: !tab });

export const AboutScreen = screen('AboutScreen');
export const AddressesScreen = screen('AddressesScreen');
export const AdminScreen = screen('AdminScreen');
export const AllBrandsScreen = screen('AllBrandsScreen');
export const AuthScreen = screen('AuthScreen');
export const BrandProductsScreen = screen('BrandProductsScreen');
export const CartScreen = screen('CartScreen', true);
export const CategoriesScreen = screen('CategoriesScreen', true);
export const CategoryScreen = screen('CategoryScreen');
export const CheckoutScreen = screen('CheckoutScreen');
export const HelpScreen = screen('HelpScreen');
export const InfluencerScreen = screen('InfluencerScreen');
export const LoyaltyScreen = screen('LoyaltyScreen');
export const NotificationsScreen = screen('NotificationsScreen');
export const OrderDetailScreen = screen('OrderDetailScreen');
export const OrdersScreen = screen('OrdersScreen');
export const PaymentWebViewScreen = screen('PaymentWebViewScreen');
export const PoliciesScreen = screen('PoliciesScreen');
export const ProductScreen = screen('ProductScreen');
export const ProfileScreen = screen('ProfileScreen', true);
export const SimpleCheckoutScreen = screen('SimpleCheckoutScreen');
export const SkinAnalysisIntroScreen = screen('SkinAnalysisIntroScreen', true);
export const SkinAnalysisScreen = screen('SkinAnalysisScreen');
export const WishlistScreen = screen('WishlistScreen');

