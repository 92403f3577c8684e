/**
 * The network's site words: the second label from the right of each of the
 * network's host names ("www.gearloft.com", "ravenmoor.com", …).
 */
export const SITE_WORDS: readonly string[] = [
  'gearloft',
  'ravenmoor',
  'ashcombe',
  'hollins',
  'brackwell',
  'dunmere',
  'kestrel',
  'fallowby',
  'thornwick',
];
