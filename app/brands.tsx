export { AllBrandsScreen as default } from '@/features/placeholders';
