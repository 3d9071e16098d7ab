export { SkinAnalysisIntroScreen as default } from '@/features/shell/routeScreens';
