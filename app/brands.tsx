export { default } from '@/features/brands/AllBrandsScreen';
