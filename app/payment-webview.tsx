export { PaymentWebViewScreen as default } from '@/features/shell/routeScreens';
