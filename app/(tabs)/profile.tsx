export { ProfileScreen as default } from '@/features/shell/routeScreens';
export { TabErrorBoundary as ErrorBoundary } from '@/components/screen/RenderFailure';
