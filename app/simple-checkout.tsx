export { SimpleCheckoutScreen as default } from '@/features/placeholders';
