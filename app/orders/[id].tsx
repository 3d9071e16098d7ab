export { OrderDetailScreen as default } from '@/features/placeholders';
