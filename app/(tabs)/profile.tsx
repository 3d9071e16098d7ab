export { ProfileScreen as default } from '@/features/placeholders';
