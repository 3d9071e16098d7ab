export { AdminScreen as default } from '@/features/shell/routeScreens';
