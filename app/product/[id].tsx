export { ProductScreen as default } from '@/features/shell/routeScreens';
