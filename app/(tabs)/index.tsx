export { HomeScreen as default } from '@/features/placeholders';
