export { HelpScreen as default } from '@/features/placeholders';
