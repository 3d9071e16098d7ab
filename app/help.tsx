export { HelpScreen as default } from '@/features/shell/routeScreens';
