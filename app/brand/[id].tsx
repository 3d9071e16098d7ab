export { BrandProductsScreen as default } from '@/features/shell/routeScreens';
