export { SkinAnalysisScreen as default } from '@/features/shell/routeScreens';
