// The Android build's SimpleLineIcons set (metro.config.js): the package's component
// over the font cut down to the glyphs the app names (iconNames.ts).
import createIconSet from '@expo/vector-icons/build/createIconSet';

import glyphMap from './SimpleLineIcons.json';

export default createIconSet(glyphMap, 'simple-line-icons', require('../../assets/fonts/deviceIcons/SimpleLineIcons.ttf'));
