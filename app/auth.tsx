export { AuthScreen as default } from '@/features/placeholders';
