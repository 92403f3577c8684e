// The colours views draw with, by role, one table per brightness. Both tables
// hold every name (the dark one is typed from the light one, so a name missing
// from either is a compile error); a colour that does not change with the
// brightness sits in both with the same value. Views read the table of the
// current brightness through `useThemeColors` (or `themeColorsFor` where the
// brightness is handed to them) and never hold a colour number.
//
// This file imports the colour helpers directly rather than through the ui
// folder's index, because the ui folder's own views read these tables.
import type { Brightness } from '../ui/brightness';
import { Colors, withOpacity, type Argb } from '../ui/colors';

const black = (opacity: number) => withOpacity(Colors.black, opacity);
const white = (opacity: number) => withOpacity(Colors.white, opacity);

export const lightColorTokens = {
  // Shared plain page ground of the forum lists.
  plainPageGround: 0xfff0f3f5,
  /** The notice of a list that needs a signed-in member. */
  signedOutNoticeText: 0xff000000,

  // Logo header and the logo stand-in picture.
  logoGround: 0xff01468c,
  logoPlaceholderGround: 0xff1565c0,

  // Bottom tab bar.
  tabBarBackground: 0xfffcfcfd,
  tabBarSelected: 0xff1a4680,
  tabBarUnselected: withOpacity(0xff646464, 0.3),
  tabBarBorder: black(0.05),
  tabBarBadgeFill: 0xff0364dc,
  tabBarBadgeText: Colors.white,

  // Web page close row.
  webViewCloseIcon: black(0.5),

  // Site page header.
  showSitePictureGround: 0xff909298,
  showSiteSegmentsGround: withOpacity(0xffeeeff0, 0.5),
  showSiteSegmentThumb: 0xffffffff,
  showSiteSegmentLabel: 0xff000000,
  showSiteSearchIcon: 0xffffffff,
  showSiteSearchGround: withOpacity(0xff121212, 0.3),
  showSiteToolbarInk: 0xffffffff,

  // Forum tree rows.
  forumTreeRowGround: 0xffffffff,
  forumTreeRowTitle: 0xff505861,
  forumTreeChevron: black(0.3),
  forumTreePostCount: 0xff000000,
  forumTreePostCountLabel: black(0.3),
  forumTreeCategoryIcon: black(0.25),
  forumTreeHeading: 0xff162228,
  forumTreeDivider: black(0.03),

  // Search sheets.
  searchSheetGround: 0xffffffff,
  searchSheetText: 0xff000000,
  searchAccent: 0xff1e6fd9,
  // The accent as text (the search scope, "Next Page"): on the dark sheet the fill's blue reads below 4.5:1.
  searchAccentText: 0xff1e6fd9,
  searchButtonText: 0xffffffff,
  searchNoResultsText: 0xff000000,

  // Site list: cards, chips, header and segments.
  siteChipGround: 0xff424242,
  sitePictureErrorIcon: 0xff646464,
  sitePictureErrorText: 0xffe6e6e6,
  siteForumsHeaderAll: 0xff909298,
  siteForumsHeaderMine: 0xff1a428b,
  siteForumsHeaderSubscriptions: 0xff3cb4fa,
  siteForumsTitle: 0xffffffff,
  siteForumsSegmentThumb: 0xffffffff,
  siteForumsSegmentLabel: 0xff000000,
  usersOnlineIcon: 0xffdcdcdc,

  // News: filters, day headings, cards.
  // The accent and the cards' grey are a shade darker than the design's
  // (0xff017aff, 0xff8a8f94) so small text on them reads at 4.5:1.
  newsFilterAccent: 0xff0066d6,
  newsFilterChipBorder: black(0.2),
  newsFilterText: 0xff000000,
  newsFilterPillText: 0xff000000,
  newsDayHeading: 0xff646464,
  newsHeadlineTitle: 0xffffffff,
  newsHeadlineComments: 0xffc8c8c8,
  newsListText: 0xff000000,

  // Thread cards and a member's post rows.
  threadCardMeta: 0xff6c7176,
  threadCardDivider: 0xfff8f8f8,
  priceTagWanted: 0xfff44336,
  priceTagSold: 0xffbdbdbd,
  priceTagText: 0xff000000,
  priceTagFill: 0xfff2f2f2,
  memberPostGround: 0xffffffff,
  memberPostTitle: 0xff0d47a1,
  memberPostExcerpt: 0xff000000,

  // Forum page header, its buttons and sheets.
  forumHeaderAccent: 0xff000000,
  forumHeaderHighlight: 0xffda564c,
  forumHeaderToggleIdle: 0xff424242,
  forumHeaderIcon: 0xff424242,
  headerCircleButtonGround: white(0.92),
  forumTitlePillGround: 0xe6161a1d,
  forumTitlePillText: 0xfff2f2f2,
  forumPageBadgeGround: white(0.55),
  forumPageBadgeText: black(0.55),
  subforumsGround: 0xffffffff,
  subforumsInk: 0xff162228,
  forumSheetInk: 0xff000000,
  forumSheetEntryGround: 0xfff6f7f9,

  // Member notices.
  bannedAccountIcon: 0xffe53935,

  // Shared widgets.
  spinner: black(0.3),
  refreshArrow: black(0.3),
  loadErrorTitle: 0xff494a4c,
  loadErrorMessage: 0xdd000000,
  loadErrorButtonInk: 0x8a000000,
  snackBarBackground: 0xff232e4d,
  snackBarAction: 0xffbecbff,
  snackBarActionGround: 0x0a000000,
  snackBarSpinner: 0xffffffff,
  uploadProgress: Colors.blue500,
  pullDownMenuInk: 0xff000000,
  pullDownMenuMuted: 0x99000000,
  pullDownMenuPanel: 0xf2f9f9f9,
  blobBlue: 0xff2196f3,
  blobBlueFaint: 0x1e2196f3,
  blobGrey: 0x80646e78,

  // Saving and sharing pictures.
  preparingImageSpinner: 0xff1976d2,
  pictureSaveComplete: 0xff6897b6,
  pictureSaveFailed: 0xffef9a9a,

  // Post headers, member chips and the tap-to-show placeholder.
  // The grey, the gold badge's ground, the "OP" mark and the article date are
  // darker (or stronger) than the design's (0xff828282, 0xfffbc02d,
  // 0xffa0a0a0, white at 50 %) so their small text reads at 4.5:1.
  postAuthorName: 0xff124482,
  postHeaderGrey: 0xff757575,
  postVendorGoldText: 0xfffff9c4,
  postVendorGoldGround: 0xff8a6500,
  postVendorText: 0xff616161,
  postVendorGround: 0xffe0e0e0,
  postVendorIcon: 0xff2196f3,
  postStarterMark: 0xff6b6b6b,
  postStarterMarkText: 0xfff0f0f0,
  articleHeaderGround: 0xff0032b4,
  articleHeaderTitle: Colors.white,
  articleHeaderByline: white(0.85),
  articleHeaderDate: white(0.7),
  memberChipGround: 0xfff5f6f7,
  memberChipOutline: white(0.85),
  memberChipName: black(0.87),
  tapToShowGround: black(0.07),
  tapToShowText: black(0.6),

  // Post bodies: the text, a quote's head and a link the body draws itself.
  postBodyText: Colors.black,
  postQuoteHeadText: 0xffff0000,
  postLinkText: 0xff1e6fd9,

  // The post body's own boxes: quotes, code, e-mail links, site headers, galleries.
  quoteBoxOuter: 0xffd4dff6,
  quoteBoxInner: 0xffe7edf5,
  quoteBoxShadow: withOpacity(0xffd2dcf0, 0.35),
  quoteBoxToggleIcon: withOpacity(0xff000a14, 0.3),
  quoteBoxHiddenText: black(0.6),
  quoteHeaderIcon: black(0.4),
  codeBoxGround: black(0.1),
  codeBoxText: 0xff3c84af,
  emailLinkText: 0xff2870ca,
  siteHeaderGround: 0xff0d47a1,
  siteHeaderText: Colors.white,
  galleryBoxGround: black(0.04),
  galleryTitleText: Colors.black,
  pendingPanelGround: black(0.04),
  pendingPanelBorder: black(0.15),
  pendingPanelText: black(0.7),

  // Thread screen: the frame behind the page, the floating app bar (its
  // ground blends from the hidden to the shown end as it slides in; wide
  // screens show it on a dark glass), and the title of an inactive thread.
  threadFrameGround: Colors.black,
  threadAppBarShown: white(0.72),
  threadAppBarHidden: white(0),
  threadAppBarWideShown: black(0.5),
  threadAppBarShadow: Colors.black,
  threadAppBarIcon: black(0.8),
  threadAppBarTitle: Colors.black,
  // The thread's page bar: a frosted panel whose gradient lies over the blur.
  pageBarGlassStart: white(0.5),
  pageBarGlassEnd: withOpacity(0xfff0f2f6, 0.4),
  pageBarIcon: black(0.8),
  pageBarText: Colors.black,
  pageBarPullTrack: black(0.12),
  threadInactiveTitle: white(0.7),

  // Post cards: the card's grounds (each carries a meaning), its shadow and
  // the glow of the post the thread was opened at, the status badge, the
  // ignored-author line and the community moderation bar. The moderated
  // badge's text is a deep brown, not the design's orange (0xffffab40), so it
  // reads at 4.5:1 on the grey of a collapsed card as well; the bar's thanks
  // is a darker red than the design's (0xfff44336) for 4.5:1 on the bar. The
  // badge's icon and the spam button keep the design's colours.
  postCardGround: Colors.white,
  postCardFlagged: Colors.redAccent100,
  postCardAppreciated: 0xfffff9c4,
  postCardCollapsed: 0xff999999,
  postCardShadow: black(0.4),
  postCardGlow: 0xff448aff,
  postStatusBadgeGround: black(0.1),
  postModeratedIcon: 0xffffab40,
  postModeratedText: 0xff331a00,
  postDeletedText: Colors.black,
  ignoredPostText: Colors.black,
  moderationBarGround: 0xfff2f4f6,
  moderationBarShadow: Colors.black,
  moderationBarText: Colors.black,
  moderationOkButton: 0xffa5d6a7,
  moderationSpamButton: 0xfff44336,
  moderationButtonText: Colors.black,
  moderationThanksText: Colors.red800,

  // Settings sheet, account header, sign-out and the login prompt.
  sheetCloseIcon: black(0.5),
  settingsSheetBehind: Colors.black,
  settingsChevron: black(0.3),
  // The design's muted grey reads below 4.5:1 at the headers' 12 on the page ground.
  settingsSectionHeaderText: black(0.6),
  accountLoggedOutTitle: 0xff8c8c8c,
  accountSignInFill: 0xff1565c0,
  accountRegisterFill: Colors.black,
  accountButtonText: Colors.white,
  signOutText: 0xffd32f2f,
  // Settings pages: explanation cards, dividers, the frequency segments, the font sliders and the quote depth wheel.
  // The explanation grey is darker than the section headers' so 14-point text reads at 4.5:1 on a card.
  settingsNoteText: black(0.62),
  settingsDivider: black(0.08),
  settingsSegmentTrack: withOpacity(0xff767680, 0.12),
  // A shade darker than the system blue, so the white label on it reads at 4.5:1.
  settingsSegmentThumb: 0xff0066d6,
  settingsSegmentLabel: Colors.black,
  settingsSegmentSelectedLabel: Colors.white,
  settingsResetIcon: 0xff757575,
  settingsSliderTrack: black(0.2),
  settingsForumSliderActive: 0xff1565c0,
  settingsThreadSliderActive: 0xff2e7d32,
  settingsQuoteDepthGround: withOpacity(0xff2196f3, 0.12),
  settingsQuoteDepthText: Colors.black,
  settingsQuoteDepthFaded: black(0.6),

  // The OK / Cancel dialog.
  confirmDialogGround: Colors.white,
  confirmDialogText: black(0.87),
  confirmDialogAction: 0xff1565c0,
  confirmDialogDestructive: 0xffd32f2f,
  confirmDialogDivider: black(0.12),

  // The login screen: its title, the outlined fields, the password toggle and the registration link.
  loginTitleText: Colors.black,
  loginFieldBorder: Colors.black,
  loginFieldText: Colors.black,
  loginFieldHint: black(0.6),
  loginVisibilityIcon: 0xff757575,
  loginRegisterLink: 0xff1565c0,

  // The registration steps and form: titles and text, the tinted boxes, the
  // accent of what can be tapped, the grey of what cannot yet, and the checks' marks.
  registrationText: Colors.black,
  // Lighter than the page's grey ground, so the renderer's link blue keeps its contrast on it.
  registrationTintedGround: Colors.white,
  registrationAccent: 0xff1565c0,
  registrationInactive: 0xff707070,
  registrationOnAccent: Colors.white,
  registrationInactiveGround: 0xffe0e0e0,
  registrationInactiveInk: 0xff5c5c5c,
  registrationError: 0xffc62828,
  registrationSuccess: 0xff2e7d32,
  // A post's actions: the menu button, destructive entries, the anti-spam coach mark.
  postActionsButtonFill: withOpacity(0xff747480, 0.08),
  postActionsIcon: 0xff6c6c70,
  postActionDestructive: 0xffc62828,
  antispamShade: withOpacity(0xffd50000, 0.96),
  antispamText: Colors.white,
  antispamIconRing: 0xff9e9e9e,
  antispamItemGround: Colors.white,
  antispamItemText: Colors.black,
  snackBarError: 0xffd32f2f,
  // The post footer: appreciations, their names and the quote toggle.
  postFooterGround: black(0.05),
  appreciateLogoGround: 0xff406ad1,
  appreciateRing: Colors.white,
  appreciateRingTrack: withOpacity(0xffdcdcdc, 0.5),
  appreciateText: Colors.black,
  appreciateCountPill: white(0.8),
  appreciateCountText: black(0.7),
  appreciationNamesGround: 0xffc8cacc,
  quotePillQueued: 0xffe53935,
  quoteIcon: 0xffa0a2a4,
  quoteIconQueued: 0xfff2f4f6,
  // The thread's poll card.
  pollCardGround: Colors.white,
  pollText: Colors.black,
  pollOptionIcon: withOpacity(Colors.black, 77 / 255),
  pollPercentPill: 0xff9e9e9e,
  pollPercentText: Colors.white,
  // Account activation, the verification e-mail request, the profile fields and picture.
  activationCloseIcon: black(0.87),
  activationCloseFill: black(0.08),
  verificationFieldBorder: Colors.black,
  verificationFieldHint: black(0.6),
  // A deep blue and a dark grey, so the white label reads at 4.5:1 on both.
  verificationButtonFill: 0xff1565c0,
  verificationButtonSentFill: 0xff616161,
  verificationButtonText: Colors.white,
  profileErrorText: 0xffd32f2f,
  profilePictureBadge: 0xff757575,
  profilePictureBadgeIcon: Colors.white,
  // Post pictures, attachments and embeds.
  imgWidgetMark: black(0.08),
  imgWidgetProgress: black(0.07),
  imgWidgetRetryGround: black(0.1),
  attachmentListGround: withOpacity(0xffbbdefb, 0.7),
  attachmentListIcon: black(0.7),
  videoGround: Colors.black,
  videoLogoShadow: withOpacity(0xfff44336, 0.4),
  videoSpinner: 0xfff44336,
  // The member's data and account deletion: the policy links, the deletion
  // warning and its red box, the credential dialog's fields and its delete
  // action (red once both credentials match), and the status dialogs' white
  // cards.
  accountDataLink: 0xff1565c0,
  accountDeletionWarning: 0xffd32f2f,
  accountDeletionBoxGround: 0xffd32f2f,
  accountDeletionBoxText: Colors.white,
  credentialFieldBorder: 0xff9e9e9e,
  deleteAccountReady: 0xffd32f2f,
  deleteAccountIdle: 0xff757575,
  statusDialogGround: Colors.white,
  statusDialogText: black(0.8),
  statusDialogStep: 0xff1565c0,
  // The thread's title card with its strip and rename button, and the reply button.
  threadTitleCard: Colors.white,
  threadTitleStrip: 0xff1565c0,
  threadTitleStripInk: Colors.white,
  threadTitleText: 0xde000000,
  threadTitleEditFill: withOpacity(0xff1565c0, 0.1),
  threadTitleEditInk: 0xff1565c0,
  replyButtonFill: Colors.black,
  replyButtonInk: Colors.white,
  replyButtonDeletedFill: 0xffd32f2f,
  replyButtonDeletedInk: Colors.white,
};

export type ColorTokenName = keyof typeof lightColorTokens;

export type ColorTokens = { readonly [name in ColorTokenName]: Argb };

export const darkColorTokens: ColorTokens = {
  plainPageGround: Colors.transparent,
  signedOutNoticeText: 0xffffffff,

  logoGround: 0xff01468c,
  logoPlaceholderGround: 0xff1565c0,

  tabBarBackground: 0xff131415,
  tabBarSelected: 0xff828282,
  tabBarUnselected: withOpacity(0xff828282, 0.3),
  tabBarBorder: black(0.05),
  tabBarBadgeFill: 0xff0b3278,
  tabBarBadgeText: white(0.6),

  webViewCloseIcon: 0xff989899,

  showSitePictureGround: 0xff0c0c0e,
  showSiteSegmentsGround: withOpacity(0xffd7ebff, 0.06),
  showSiteSegmentThumb: 0xff464646,
  showSiteSegmentLabel: 0xffffffff,
  showSiteSearchIcon: white(0.6),
  showSiteSearchGround: withOpacity(0xff121212, 0.3),
  showSiteToolbarInk: 0xffffffff,

  forumTreeRowGround: 0xff1c1c1e,
  forumTreeRowTitle: 0xffdcdce1,
  forumTreeChevron: 0xff989899,
  forumTreePostCount: 0xff989899,
  forumTreePostCountLabel: 0xff989899,
  forumTreeCategoryIcon: 0xff989899,
  forumTreeHeading: 0xff989899,
  forumTreeDivider: black(0.03),

  searchSheetGround: 0xff121212,
  searchSheetText: 0xffffffff,
  searchAccent: 0xff1e6fd9,
  searchAccentText: 0xff6ea8f7,
  searchButtonText: 0xffffffff,
  searchNoResultsText: 0xff000000,

  siteChipGround: 0xff424242,
  sitePictureErrorIcon: 0xff646464,
  sitePictureErrorText: 0xffe6e6e6,
  // The dark theme has one header colour for every tab.
  siteForumsHeaderAll: 0xff0c0c0e,
  siteForumsHeaderMine: 0xff0c0c0e,
  siteForumsHeaderSubscriptions: 0xff0c0c0e,
  siteForumsTitle: 0xffffffff,
  siteForumsSegmentThumb: 0xff636366,
  siteForumsSegmentLabel: 0xffffffff,
  usersOnlineIcon: 0xffdcdcdc,

  // Lighter than the design's 0xff017aff, for 4.5:1 on the dark sheet.
  newsFilterAccent: 0xff4da3ff,
  newsFilterChipBorder: white(0.7),
  newsFilterText: 0xffffffff,
  newsFilterPillText: 0xff000000,
  newsDayHeading: 0xff646464,
  newsHeadlineTitle: 0xffebebeb,
  newsHeadlineComments: 0xffc8c8c8,
  newsListText: 0xffebebeb,

  threadCardMeta: 0xff8a8f94,
  threadCardDivider: 0xff000000,
  priceTagWanted: 0xfff44336,
  priceTagSold: 0xffbdbdbd,
  priceTagText: 0xffbdbdbd,
  priceTagFill: withOpacity(0xfff2f2f2, 0.1),
  memberPostGround: 0xff23272b,
  memberPostTitle: white(0.8),
  memberPostExcerpt: 0xffebebeb,

  forumHeaderAccent: 0xffebebeb,
  forumHeaderHighlight: 0xffda564c,
  forumHeaderToggleIdle: white(0.2),
  forumHeaderIcon: 0xffebebeb,
  headerCircleButtonGround: withOpacity(0xff2c2c2e, 0.92),
  forumTitlePillGround: 0xe6161a1d,
  forumTitlePillText: 0xfff2f2f2,
  forumPageBadgeGround: withOpacity(0xff2c2c2e, 0.55),
  forumPageBadgeText: white(0.55),
  subforumsGround: 0xff1c1c1e,
  subforumsInk: 0xffdcdce1,
  forumSheetInk: 0xffebebeb,
  forumSheetEntryGround: 0xff2c2c2e,

  bannedAccountIcon: 0xffe53935,

  spinner: 0xffebebeb,
  refreshArrow: 0xffebebeb,
  loadErrorTitle: Colors.white,
  loadErrorMessage: Colors.white,
  loadErrorButtonInk: 0xffebebeb,
  snackBarBackground: 0xff232e4d,
  snackBarAction: 0xffbecbff,
  snackBarActionGround: 0x0a000000,
  snackBarSpinner: 0xffffffff,
  uploadProgress: 0xffbb86fc,
  pullDownMenuInk: 0xffebebeb,
  pullDownMenuMuted: 0xff989899,
  pullDownMenuPanel: 0xf22c2c2e,
  blobBlue: 0xff2196f3,
  blobBlueFaint: 0x1e2196f3,
  blobGrey: 0x80646e78,

  preparingImageSpinner: 0xff1976d2,
  pictureSaveComplete: 0xff6897b6,
  pictureSaveFailed: 0xffef9a9a,

  postAuthorName: 0xffebebeb,
  postHeaderGrey: 0xff989899,
  postVendorGoldText: 0xfffff9c4,
  postVendorGoldGround: 0xff8a6500,
  postVendorText: 0xffbdbdbd,
  postVendorGround: withOpacity(0xff757575, 0.25),
  postVendorIcon: 0xff2196f3,
  postStarterMark: 0xff6b6b6b,
  postStarterMarkText: 0xfff0f0f0,
  articleHeaderGround: withOpacity(0xff000204, 0.65),
  articleHeaderTitle: 0xff64b5f6,
  articleHeaderByline: white(0.85),
  articleHeaderDate: white(0.7),
  memberChipGround: withOpacity(0xfff5f6f7, 0.2),
  memberChipOutline: white(0.85),
  memberChipName: white(0.75),
  tapToShowGround: black(0.07),
  tapToShowText: white(0.7),

  postBodyText: 0xffbecbdc,
  postQuoteHeadText: 0xffff0000,
  postLinkText: 0xff6fa8e8,

  quoteBoxOuter: withOpacity(0xffd7ebff, 0.05),
  quoteBoxInner: black(0.3),
  quoteBoxShadow: Colors.transparent,
  quoteBoxToggleIcon: withOpacity(0xffbecbdc, 0.25),
  quoteBoxHiddenText: white(0.6),
  quoteHeaderIcon: white(0.3),
  codeBoxGround: black(0.1),
  codeBoxText: 0xff3c84af,
  emailLinkText: 0xff2870ca,
  siteHeaderGround: 0xff0d47a1,
  siteHeaderText: Colors.white,
  galleryBoxGround: white(0.05),
  galleryTitleText: 0xffbecbdc,
  pendingPanelGround: white(0.05),
  pendingPanelBorder: white(0.2),
  pendingPanelText: white(0.7),

  threadFrameGround: Colors.black,
  threadAppBarShown: withOpacity(0xff1c1c1e, 0.72),
  threadAppBarHidden: withOpacity(0xff1c1c1e, 0),
  threadAppBarWideShown: black(0.5),
  threadAppBarShadow: Colors.black,
  threadAppBarIcon: white(0.9),
  threadAppBarTitle: 0xffebebeb,
  pageBarGlassStart: white(0.06),
  pageBarGlassEnd: white(0.04),
  pageBarIcon: white(0.9),
  pageBarText: 0xffebebeb,
  pageBarPullTrack: white(0.2),
  threadInactiveTitle: white(0.7),

  postCardGround: 0xff262c34,
  postCardFlagged: withOpacity(Colors.redAccent200, 0.75),
  postCardAppreciated: withOpacity(0xff2327c8, 0.2),
  postCardCollapsed: withOpacity(0xff999999, 0.1),
  postCardShadow: Colors.transparent,
  postCardGlow: withOpacity(0xff2196f3, 0.45),
  postStatusBadgeGround: black(0.1),
  postModeratedIcon: 0xffffab40,
  postModeratedText: 0xffffab40,
  postDeletedText: 0xffebebeb,
  ignoredPostText: 0xffbecbdc,
  moderationBarGround: 0xfff2f4f6,
  moderationBarShadow: Colors.black,
  moderationBarText: Colors.black,
  moderationOkButton: 0xffa5d6a7,
  moderationSpamButton: 0xfff44336,
  moderationButtonText: Colors.black,
  moderationThanksText: Colors.red800,

  sheetCloseIcon: 0xff989899,
  settingsSheetBehind: Colors.black,
  settingsChevron: white(0.3),
  settingsSectionHeaderText: 0xff989899,
  accountLoggedOutTitle: 0xff8c8c8c,
  accountSignInFill: 0xff1565c0,
  accountRegisterFill: Colors.black,
  accountButtonText: Colors.white,
  signOutText: 0xffff6b6b,
  settingsNoteText: 0xffa3a3a5,
  settingsDivider: white(0.08),
  settingsSegmentTrack: withOpacity(0xff767680, 0.24),
  settingsSegmentThumb: 0xff0066d6,
  settingsSegmentLabel: Colors.white,
  settingsSegmentSelectedLabel: Colors.white,
  settingsResetIcon: 0xffa3a3a5,
  settingsSliderTrack: white(0.25),
  settingsForumSliderActive: 0xff64b5f6,
  settingsThreadSliderActive: 0xff66bb6a,
  settingsQuoteDepthGround: withOpacity(0xff2196f3, 0.2),
  settingsQuoteDepthText: 0xffebebeb,
  settingsQuoteDepthFaded: 0xffa3a3a5,

  confirmDialogGround: 0xff2c2c2e,
  confirmDialogText: white(0.87),
  confirmDialogAction: 0xff64b5f6,
  confirmDialogDestructive: 0xffff6b6b,
  confirmDialogDivider: white(0.12),

  loginTitleText: 0xffebebeb,
  loginFieldBorder: white(0.6),
  loginFieldText: 0xffebebeb,
  loginFieldHint: white(0.6),
  loginVisibilityIcon: 0xff9e9e9e,
  loginRegisterLink: 0xff64b5f6,

  registrationText: 0xffebebeb,
  registrationTintedGround: white(0.07),
  registrationAccent: 0xff64b5f6,
  registrationInactive: 0xff9e9e9e,
  registrationOnAccent: Colors.black,
  registrationInactiveGround: 0xff3a3a3c,
  registrationInactiveInk: 0xffbdbdbd,
  registrationError: 0xffef5350,
  registrationSuccess: 0xff66bb6a,
  postActionsButtonFill: withOpacity(0xff767680, 0.18),
  postActionsIcon: 0xffaeaeb2,
  postActionDestructive: 0xffff6b6b,
  antispamShade: withOpacity(0xffd50000, 0.96),
  antispamText: Colors.white,
  antispamIconRing: 0xff9e9e9e,
  antispamItemGround: Colors.white,
  antispamItemText: Colors.black,
  snackBarError: 0xffd32f2f,
  postFooterGround: black(0.05),
  appreciateLogoGround: withOpacity(0xff406ad1, 0.4),
  appreciateRing: Colors.white,
  appreciateRingTrack: withOpacity(0xffdcdcdc, 0.5),
  appreciateText: 0xffebebeb,
  appreciateCountPill: white(0.03),
  appreciateCountText: 0xffebebeb,
  appreciationNamesGround: 0xff2c3135,
  quotePillQueued: 0xffe53935,
  quoteIcon: 0xff5a5a5e,
  quoteIconQueued: 0xfff2f4f6,
  pollCardGround: 0xff1e2124,
  pollText: 0xffebebeb,
  pollOptionIcon: withOpacity(Colors.white, 77 / 255),
  pollPercentPill: 0xff616161,
  pollPercentText: Colors.white,
  activationCloseIcon: Colors.white,
  activationCloseFill: black(0.08),
  verificationFieldBorder: white(0.6),
  verificationFieldHint: white(0.6),
  verificationButtonFill: 0xff1565c0,
  verificationButtonSentFill: 0xff616161,
  verificationButtonText: Colors.white,
  profileErrorText: 0xffff6b6b,
  profilePictureBadge: 0xff757575,
  profilePictureBadgeIcon: Colors.white,
  // Post pictures, attachments and embeds.
  imgWidgetMark: white(0.22),
  imgWidgetProgress: white(0.08),
  imgWidgetRetryGround: black(0.1),
  attachmentListGround: black(0.4),
  attachmentListIcon: white(0.7),
  videoGround: Colors.black,
  videoLogoShadow: withOpacity(0xfff44336, 0.4),
  videoSpinner: 0xfff44336,
  accountDataLink: 0xff64b5f6,
  accountDeletionWarning: 0xffff6b6b,
  accountDeletionBoxGround: 0xffd32f2f,
  accountDeletionBoxText: Colors.white,
  credentialFieldBorder: 0xff9e9e9e,
  deleteAccountReady: 0xffff6b6b,
  deleteAccountIdle: 0xff9e9e9e,
  // The status cards stay white in the dark look.
  statusDialogGround: Colors.white,
  statusDialogText: black(0.8),
  statusDialogStep: 0xff1565c0,
  threadTitleCard: 0xff1c1c1e,
  threadTitleStrip: 0xff64b5f6,
  threadTitleStripInk: Colors.black,
  threadTitleText: 0xffebebeb,
  threadTitleEditFill: withOpacity(0xff64b5f6, 0.16),
  threadTitleEditInk: 0xff90caf9,
  replyButtonFill: 0xff64feda,
  replyButtonInk: Colors.black,
  replyButtonDeletedFill: 0xffd32f2f,
  replyButtonDeletedInk: Colors.white,
};

/** The table of the given brightness; anything that is not light counts as dark. */
export function themeColorsFor(brightness: Brightness): ColorTokens {
  return brightness === 'light' ? lightColorTokens : darkColorTokens;
}
