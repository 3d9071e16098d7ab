export { default } from '@/features/orders/OrderDetailScreen';
