export { default } from '@/features/info/HelpScreen';
