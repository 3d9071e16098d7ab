export { PoliciesScreen as default } from '@/features/placeholders';
