export { InfluencerScreen as default } from '@/features/placeholders';
