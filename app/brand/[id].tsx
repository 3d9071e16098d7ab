export { BrandProductsScreen as default } from '@/features/placeholders';
