// The logo on its blue ground: the stand-in for a site or forum picture that
// is missing or still loading.
import { Image } from 'expo-image';
import { View } from 'react-native';

import { useTheme } from '../../core/theme';
import { appPictures, cssColor, DECORATIVE_PICTURE } from '../../core/ui';

export interface LogoPlaceholderProps {
  size: number;
  circular?: boolean;
  inset?: number;
  testID?: string;
}

export function LogoPlaceholder({ size, circular = false, inset = 0, testID = 'logo-placeholder' }: LogoPlaceholderProps) {
  const colors = useTheme().colors;
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        padding: inset,
        backgroundColor: cssColor(colors.logoPlaceholderGround),
        borderRadius: circular ? 2 * size : 0,
        overflow: 'hidden',
      }}
    >
      <Image
        source={appPictures.logo}
        {...DECORATIVE_PICTURE}
        style={{ flex: 1 }}
        contentFit="contain"
        // Decoded at the box's size times the pixel ratio, not at the file's.
        allowDownscaling
      />
    </View>
  );
}
