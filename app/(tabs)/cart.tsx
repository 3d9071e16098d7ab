export { default } from '@/features/purchase/CartScreen';
