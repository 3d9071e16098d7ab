export { default } from '@/features/product/ProductScreen';
