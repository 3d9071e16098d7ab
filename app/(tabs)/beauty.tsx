export { SkinAnalysisIntroScreen as default } from '@/features/placeholders';
