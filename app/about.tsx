export { default } from '@/features/info/AboutScreen';
