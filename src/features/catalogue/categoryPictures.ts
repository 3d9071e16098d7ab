import type { ImageSourcePropType } from 'react-native';

import { cardPictureIndex, heroPictureIndex } from './categoriesParams';

// The category pictures, in the order of the picture table (PICTURE_NAMES).
const PICTURES: readonly ImageSourcePropType[] = [
  require('../../../assets/design/cat-makeup.jpg'),
  require('../../../assets/design/cat-skin.jpg'),
  require('../../../assets/design/cat-perfume.jpg'),
  require('../../../assets/design/cat-hair.jpg'),
  require('../../../assets/design/cat-body.jpg'),
  require('../../../assets/design/cat-oral.jpg'),
  require('../../../assets/design/cat-devices.jpg'),
  require('../../../assets/design/cat-lash.jpg'),
  require('../../../assets/design/cat-brushes.jpg'),
  require('../../../assets/design/cat-watches.jpg'),
  require('../../../assets/design/cat-lenses.jpg'),
  require('../../../assets/design/cat-supplements.jpg'),
  require('../../../assets/design/cat-home.jpg'),
  require('../../../assets/design/cat-new.jpg'),
];

export const cardPicture = (nameEn: string, position: number) => PICTURES[cardPictureIndex(nameEn, position)];
export const heroPicture = (category: string) => PICTURES[heroPictureIndex(category)];
