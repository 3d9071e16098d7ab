export { SimpleCheckoutScreen as default } from '@/features/shell/routeScreens';
