export { default } from '@/features/home/HomeScreen';
export { TabErrorBoundary as ErrorBoundary } from '@/components/screen/RenderFailure';
