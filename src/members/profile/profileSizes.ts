// The header's measures, from the screen: the header a little over a third of
// the height, the avatar fixed on tablets and a share of the height on phones.
import { useWindowDimensions } from 'react-native';

export interface ProfileSizes {
  headerHeight: number;
  avatarSize: number;
}

export function profileSizes(width: number, height: number): ProfileSizes {
  const tablet = Math.min(width, height) >= 600;
  const avatarSize = tablet ? (height >= width ? 130 : 110) : height / 6.3;
  return { headerHeight: height / 2.9, avatarSize };
}

export function useProfileSizes(): ProfileSizes {
  const { width, height } = useWindowDimensions();
  return profileSizes(width, height);
}
