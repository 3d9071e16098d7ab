export { ProductScreen as default } from '@/features/placeholders';
