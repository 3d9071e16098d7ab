export { SkinAnalysisScreen as default } from '@/features/placeholders';
