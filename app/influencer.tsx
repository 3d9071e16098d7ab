export { default } from '@/features/partners/InfluencerScreen';
