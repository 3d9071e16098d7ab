export { default } from '@/features/partners/AdminScreen';
