export { default, unstable_settings } from '@/features/shell/TabLayout';
export { TabErrorBoundary as ErrorBoundary } from '@/components/screen/RenderFailure';
