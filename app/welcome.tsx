export { default } from '@/features/auth/WelcomeScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '@/components/screen/RenderFailure';
