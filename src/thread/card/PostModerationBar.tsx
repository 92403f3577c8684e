// The potential-spam bar over a flagged author's post: a vote that got no
// answer is checked against the post's page.
import type { JSX } from 'react';

import { CommunityModerationBar } from '../../postView';
import type { ThreadPost } from '../model';
import { moderationVoteOnRecord } from './sendCommunityModerationVote';

export function PostModerationBar({ post }: { readonly post: ThreadPost }): JSX.Element {
  return <CommunityModerationBar subject={post} voteOnRecord={(readerId) => moderationVoteOnRecord(post.postid, readerId)} />;
}
