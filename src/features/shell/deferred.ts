// What the web leaves out of its first load, as one chunk: the screens behind the route files other
// than the home tab and the welcome screen, and the home tab's search results (with their list). The route files take these screens from routeScreens:
// on the web it draws them from this chunk, which comes when the first of them opens, or right
// after the first paint (preloadDeferred); phones bind them directly.
export { default as AboutScreen } from '@/features/info/AboutScreen';
export { default as AddressesScreen } from '@/features/account/AddressesScreen';
export { default as AdminScreen } from '@/features/partners/AdminScreen';
export { default as AllBrandsScreen } from '@/features/brands/AllBrandsScreen';
export { default as AuthScreen } from '@/features/auth/AuthScreen';
export { default as BrandProductsScreen } from '@/features/brands/BrandProductsScreen';
export { default as CartScreen } from '@/features/purchase/CartScreen';
export { default as CategoriesScreen } from '@/features/catalogue/CategoriesScreen';
export { default as CategoryScreen } from '@/features/catalogue/CategoryScreen';
export { default as CheckoutScreen } from '@/features/legacyCheckout/CheckoutScreen';
export { default as HelpScreen } from '@/features/info/HelpScreen';
export { default as InfluencerScreen } from '@/features/partners/InfluencerScreen';
export { default as LoyaltyScreen } from '@/features/loyalty/LoyaltyScreen';
export { default as NotificationsScreen } from '@/features/notifications/NotificationsScreen';
export { default as OrderDetailScreen } from '@/features/orders/OrderDetailScreen';
export { default as OrdersScreen } from '@/features/orders/OrdersScreen';
export { default as PaymentWebViewScreen } from '@/features/purchase/PaymentWebViewScreen';
export { default as PoliciesScreen } from '@/features/info/PoliciesScreen';
export { default as ProductScreen } from '@/features/product/ProductScreen';
export { default as ProfileScreen } from '@/features/account/ProfileScreen';
export { default as SimpleCheckoutScreen } from '@/features/purchase/SimpleCheckoutScreen';
export { default as SkinAnalysisIntroScreen } from '@/features/skin/SkinAnalysisIntroScreen';
export { default as SkinAnalysisScreen } from '@/features/skin/SkinAnalysisScreen';
export { default as WishlistScreen } from '@/features/wishlist/WishlistScreen';

export { SearchResults } from '@/features/home/SearchResults';
