export { default } from '@/features/catalogue/CategoriesScreen';
