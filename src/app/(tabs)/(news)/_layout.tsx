import { BranchStack } from '../../../shell';

export default function NewsStack() {
  return <BranchStack base="/" />;
}

// A location deep in the branch keeps the branch's root beneath it, so back leads there.
export const unstable_settings = { initialRouteName: 'index' };
