export { WishlistScreen as default } from '@/features/placeholders';
