export { WishlistScreen as default } from '@/features/shell/routeScreens';
