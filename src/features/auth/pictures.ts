/*
 * Loads the welcome screen's two pictures through require with literal paths, which the bundler
 * needs to find them.
 */
import type { ImageSourcePropType } from 'react-native';

export const WORDMARK: ImageSourcePropType = require('../../../assets/design/splash-wordmark-transparent.png');
/** Width ÷ height of the wordmark picture. */
export const WORDMARK_RATIO = 880 / 336;

export const WELCOME_HERO: ImageSourcePropType = require('../../../assets/design/welcome-hero.jpg');
