export { MemberChip, MEMBER_CHIP_AVATAR_SIZE, forumTextName, type MemberChipProps } from './MemberChip';
export { openMemberProfile, memberProfileLocation } from './openMemberProfile';
