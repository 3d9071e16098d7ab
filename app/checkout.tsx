export { default } from '@/features/legacyCheckout/CheckoutScreen';
