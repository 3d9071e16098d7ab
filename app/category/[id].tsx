export { CategoryScreen as default } from '@/features/placeholders';
