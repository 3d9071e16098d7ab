export { LoyaltyScreen as default } from '@/features/placeholders';
