export { AboutScreen as default } from '@/features/placeholders';
