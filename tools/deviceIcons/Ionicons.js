// The Android build's Ionicons set (metro.config.js): the package's component
// over the font cut down to the glyphs the app names (iconNames.ts).
import createIconSet from '@expo/vector-icons/build/createIconSet';

import glyphMap from './Ionicons.json';

export default createIconSet(glyphMap, 'ionicons', require('../../assets/fonts/deviceIcons/Ionicons.ttf'));
