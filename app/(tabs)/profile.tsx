export { default } from '@/features/account/ProfileScreen';
