export { OrdersScreen as default } from '@/features/shell/routeScreens';
