import createIconSet from '@expo/vector-icons/createIconSet';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';

// The FontAwesome glyphs the app draws, from the library's font; its full glyph map (786 names)
// would ship in the bundle for three of them.
const FONT_AWESOME_GLYPHS = {
  envelope: 0xf0e0,
  'exclamation-circle': 0xf06a,
  'long-arrow-left': 0xf177,
};

export const FontAwesome = createIconSet(FONT_AWESOME_GLYPHS, 'FontAwesome', fontAwesomeFont);
