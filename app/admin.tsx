export { AdminScreen as default } from '@/features/placeholders';
