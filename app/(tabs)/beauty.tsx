export { default } from '@/features/skin/SkinAnalysisIntroScreen';
