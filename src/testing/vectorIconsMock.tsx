// Test support: the icon fonts load asynchronously inside their components,
// which leaves React updates outside `act`; a plain glyph name stands in.
// Use: jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('<path>/testing/vectorIconsMock')),
// one line per family the code under test imports (the module's default
// export stands in for any one family).
import { Text } from 'react-native';

function icon({ name, testID }: { name: string; testID?: string }) {
  return <Text testID={testID}>{`[${name}]`}</Text>;
}

export default icon;
export const MaterialIcons = icon;
export const MaterialCommunityIcons = icon;
export const FontAwesome5 = icon;
export const Ionicons = icon;
export const SimpleLineIcons = icon;
