export { default } from '@/features/info/PoliciesScreen';
