export { AddressesScreen as default } from '@/features/placeholders';
