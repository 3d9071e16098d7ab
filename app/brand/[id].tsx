export { default } from '@/features/brands/BrandProductsScreen';
