export { CartScreen as default } from '@/features/shell/routeScreens';
export { TabErrorBoundary as ErrorBoundary } from '@/components/screen/RenderFailure';
