export { WelcomeScreen as default } from '@/features/placeholders';
