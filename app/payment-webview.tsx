export { PaymentWebViewScreen as default } from '@/features/placeholders';
