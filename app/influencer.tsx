export { InfluencerScreen as default } from '@/features/shell/routeScreens';
