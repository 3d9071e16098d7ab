export { CartScreen as default } from '@/features/placeholders';
