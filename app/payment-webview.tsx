export { default } from '@/features/purchase/PaymentWebViewScreen';
