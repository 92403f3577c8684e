import { BranchStack } from '../../../shell';

export default function MoreStack() {
  return <BranchStack base="/more" />;
}

// A location deep in the branch keeps the branch's root beneath it, so back leads there.
export const unstable_settings = { initialRouteName: 'index' };
