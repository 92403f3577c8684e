// Stands in for the icon package's Font Awesome set in the iOS build (see
// metro.config.js; Android and the web take the cut set in tools/deviceIcons):
// the same component and `solid` switch over the solid face alone. The
// package's set carries the regular and brand faces as well, which the app
// never draws.
import createMultiStyleIconSet from '@expo/vector-icons/build/createMultiStyleIconSet';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { Platform } from 'react-native';

export const FA5Style = { solid: 'solid' };

export default createMultiStyleIconSet({
  solid: {
    fontFamily: 'FontAwesome5Free-Solid',
    fontFile: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    fontStyle: Platform.select({ ios: { fontWeight: '700' }, default: {} }),
    glyphMap,
  },
});
