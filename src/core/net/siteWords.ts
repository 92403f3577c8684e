/**
 * The network's site words: the name of each site, the label before the
 * public suffix of its domain (gearloft.com, ravenmoor.com, …). A word alone
 * never makes a host the network's; networkDomains.ts turns the words into
 * the domains that do.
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
