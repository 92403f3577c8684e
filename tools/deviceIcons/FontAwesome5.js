// The Android build's Font Awesome set (metro.config.js): the solid face of
// tools/fontAwesomeSolidOnly.js, cut down to the glyphs the app names
// (iconNames.ts).
import createMultiStyleIconSet from '@expo/vector-icons/build/createMultiStyleIconSet';
import { Platform } from 'react-native';

import glyphMap from './FontAwesome5.json';

export const FA5Style = { solid: 'solid' };

export default createMultiStyleIconSet({
  solid: {
    fontFamily: 'FontAwesome5Free-Solid',
    fontFile: require('../../assets/fonts/deviceIcons/FontAwesome5_Solid.ttf'),
    fontStyle: Platform.select({ ios: { fontWeight: '700' }, default: {} }),
    glyphMap,
  },
});
