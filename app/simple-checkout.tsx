export { default } from '@/features/purchase/SimpleCheckoutScreen';
