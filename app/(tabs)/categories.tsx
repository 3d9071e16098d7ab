export { CategoriesScreen as default } from '@/features/shell/routeScreens';
