// The Android build's MaterialIcons set (metro.config.js): the package's component
// over the font cut down to the glyphs the app names (iconNames.ts).
import createIconSet from '@expo/vector-icons/build/createIconSet';

import glyphMap from './MaterialIcons.json';

export default createIconSet(glyphMap, 'material', require('../../assets/fonts/deviceIcons/MaterialIcons.ttf'));
