export { CategoryScreen as default } from '@/features/shell/routeScreens';
