export { default } from '@/features/skin/SkinAnalysisScreen';
