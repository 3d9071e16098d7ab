export { NotificationsScreen as default } from '@/features/placeholders';
