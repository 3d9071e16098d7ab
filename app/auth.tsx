export { default } from '@/features/auth/AuthScreen';
