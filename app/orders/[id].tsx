export { OrderDetailScreen as default } from '@/features/shell/routeScreens';
