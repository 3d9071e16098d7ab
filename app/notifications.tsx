export { NotificationsScreen as default } from '@/features/shell/routeScreens';
export { ScreenErrorBoundary as ErrorBoundary } from '@/components/screen/RenderFailure';
