export { CheckoutScreen as default } from '@/features/placeholders';
