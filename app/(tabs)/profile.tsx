export { ProfileScreen as default } from '@/features/shell/routeScreens';
