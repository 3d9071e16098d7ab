export { AllBrandsScreen as default } from '@/features/shell/routeScreens';
