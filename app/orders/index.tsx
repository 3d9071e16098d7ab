export { OrdersScreen as default } from '@/features/placeholders';
