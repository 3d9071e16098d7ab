export { CategoriesScreen as default } from '@/features/placeholders';
