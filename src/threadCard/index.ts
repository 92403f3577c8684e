// The rows that thread and post lists of several features draw with: the
// thread card of forum, search and member lists, and the row of a member's
// posts, with the lenient readers of the rows they take.
export { ThreadCard, threadCardLocation, SUBSCRIPTION_EMAIL_ACTION, type ThreadCardProps } from './ThreadCard';
export { CardPalette, threadCardPalette, subscriptionCardPalette, type CardColors } from './CardPalette';
export { buildThreadCardData, threadCardLabel, cardPage, isIgnoredAuthor, priceLabel, type ThreadCardData, type PriceLabel } from './threadCardData';
export { threadRowSchema, readThreadRow, markedRead, type ThreadRow } from './threadRowSchema';
export { MemberPostRow, memberPostLocation, type MemberPostRowProps } from './MemberPostRow';
export { memberPostRowSchema, readMemberPost, type MemberPost } from './memberPostRowSchema';
