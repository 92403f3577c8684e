// The app's own pictures (drawn by tools/drawAppPictures.ts). Metro bundles a
// file only when it is named in a literal require, hence the table.
export const appPictures = {
  logo: require('../../../assets/images/glftlogo.png') as number,
  errorWrench: require('../../../assets/images/error_wrench.png') as number,
  errorNoInternet: require('../../../assets/images/error_no_internet.png') as number,
  errorAngry: require('../../../assets/images/error_angry.png') as number,
  lock: require('../../../assets/images/lock.png') as number,
  blankAvatar: require('../../../assets/images/blankAvatar2.png') as number,
  blankAvatarDark: require('../../../assets/images/blankAvatar2-dark.png') as number,
  videoPlayLogo: require('../../../assets/images/Youtube_logo.png') as number,
} as const;

export type AppPictureName = keyof typeof appPictures;
