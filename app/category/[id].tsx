export { default } from '@/features/catalogue/CategoryScreen';
