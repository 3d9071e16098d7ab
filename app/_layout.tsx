export { default } from '@/features/shell/RootLayout';
export { RootErrorBoundary as ErrorBoundary } from '@/components/screen/RenderFailure';
