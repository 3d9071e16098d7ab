/** The eight faces, under the family names the text components ask for. */
export const FONT_FACES = {
  'Vazirmatn-Regular': require('../../../assets/fonts/Vazirmatn-Regular.ttf'),
  'Vazirmatn-Medium': require('../../../assets/fonts/Vazirmatn-Medium.ttf'),
  'Vazirmatn-Bold': require('../../../assets/fonts/Vazirmatn-Bold.ttf'),
  'Vazirmatn-ExtraBold': require('../../../assets/fonts/Vazirmatn-ExtraBold.ttf'),
  'Cairo-Regular': require('../../../assets/fonts/Cairo-Regular.ttf'),
  'Cairo-Medium': require('../../../assets/fonts/Cairo-Medium.ttf'),
  'Cairo-Bold': require('../../../assets/fonts/Cairo-Bold.ttf'),
  'Cairo-ExtraBold': require('../../../assets/fonts/Cairo-ExtraBold.ttf'),
};
