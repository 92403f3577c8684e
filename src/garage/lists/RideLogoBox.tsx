// The logo on its blue ground in place of a vehicle's missing picture.
import { Image } from 'expo-image';
import { View, type DimensionValue } from 'react-native';

import { useTheme } from '../../core/theme';
import { appPictures, cssColor, DECORATIVE_PICTURE } from '../../core/ui';

export interface RideLogoBoxProps {
  /**
   * A number or a share of the parent: the list row passes "100%", the card its computed width.
   */
  readonly width: DimensionValue;
  readonly height: DimensionValue;
  /**
   * Taken from inside the given size: a height of 80 with a padding of 20 leaves 40 for the logo,
   * which `contain` fits without cropping.
   */
  readonly padding: number;
  readonly testID?: string;
}

export function RideLogoBox({ width, height, padding, testID = 'ride-logo' }: RideLogoBoxProps) {
  const colors = useTheme().colors;
  return (
    <View testID={testID} style={{ width, height, padding, backgroundColor: cssColor(colors.logoPlaceholderGround) }}>
      <Image source={appPictures.logo} {...DECORATIVE_PICTURE} style={{ flex: 1 }} contentFit="contain" allowDownscaling />
    </View>
  );
}
