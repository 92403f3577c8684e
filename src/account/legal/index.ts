export { LegalPageScreen, handleLegalLinkTap, type LegalPageScreenProps } from './LegalPageScreen';
export { LEGAL_NO_CONNECTION_TITLE, LEGAL_NOT_SHOWN_TEXT } from './LegalPageView';
export { outsideAddressOf } from './legalLinks';
export { openLegalPage, LEGAL_PAGE_PATHS, type LegalPageName } from './openLegalPage';
export { downloadLegalPage, decodePageBytes, charsetOf, type LegalPageDownload, type PlainFetch } from './downloadLegalPage';
export { legalPageAddress } from './legalPageAddress';
export { legalPageHtml } from './legalPageHtml';
