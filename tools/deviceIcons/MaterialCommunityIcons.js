// The Android build's MaterialCommunityIcons set (metro.config.js): the package's component
// over the font cut down to the glyphs the app names (iconNames.ts).
import createIconSet from '@expo/vector-icons/build/createIconSet';

import glyphMap from './MaterialCommunityIcons.json';

export default createIconSet(glyphMap, 'material-community', require('../../assets/fonts/deviceIcons/MaterialCommunityIcons.ttf'));
