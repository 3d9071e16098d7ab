export { PoliciesScreen as default } from '@/features/shell/routeScreens';
