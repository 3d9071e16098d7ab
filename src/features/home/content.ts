/*
 * Static data for the home tab: pictures, one timing and the shortcut entries. Each `require`
 * takes a literal path because Metro resolves assets while bundling, so a path built at run time
 * would not be found.
 */
import type { ImageSourcePropType } from 'react-native';

import { ALL_PRODUCTS, DEFAULT_SORT } from './sections';

// The home tab's own pictures and shortcut table.

export const WORDMARK: ImageSourcePropType = require('../../../assets/design/splash-wordmark-transparent.png');
/** Width ÷ height of the wordmark picture. */
export const WORDMARK_RATIO = 880 / 336;

export const BANNERS: readonly ImageSourcePropType[] = [
  require('../../../assets/design/home-hero.jpg'),
  require('../../../assets/design/perfume-hero.jpg'),
  require('../../../assets/design/splash-art.jpg'),
];

export const BANNER_INTERVAL_MS = 4500;

/**
 * One shortcut: what is drawn (`name`, `picture`) and the `category` and `sort` it stands for.
 */
export interface CategoryShortcut {
  id: string;
  /** Arabic source text. */
  name: string;
  /**
   * Either `ALL_PRODUCTS` or an English category name such as 'Hair Care'; the Arabic `name` is
   * separate, so rewording the label leaves this value alone.
   */
  category: string;
  sort: string;
  picture: ImageSourcePropType;
}

/** In display order from the right-hand edge. */
export const SHORTCUTS: readonly CategoryShortcut[] = [
  { id: 'new', name: 'وصل حديثاً', category: ALL_PRODUCTS, sort: 'new', picture: require('../../../assets/design/cat-new.jpg') },
  { id: 'hair', name: 'العناية بالشعر', category: 'Hair Care', sort: DEFAULT_SORT, picture: require('../../../assets/design/cat-hair.jpg') },
  { id: 'skin', name: 'العناية بالبشرة', category: 'Skin Care', sort: DEFAULT_SORT, picture: require('../../../assets/design/cat-skin.jpg') },
  { id: 'makeup', name: 'المكياج', category: 'Makeup', sort: DEFAULT_SORT, picture: require('../../../assets/design/cat-makeup.jpg') },
  { id: 'perfume', name: 'العطور', category: 'Perfumes', sort: DEFAULT_SORT, picture: require('../../../assets/design/cat-perfume.jpg') },
];
