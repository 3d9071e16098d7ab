export { default } from '@/features/notifications/NotificationsScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '@/components/screen/RenderFailure';
