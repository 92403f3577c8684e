// The navigation objects of the tab branches' stacks, by the branch's root
// location. The tab shell pops a branch's top page through one of them: the
// tab navigator's own record of a branch opened by a link lacks the stack's
// key until that stack has been navigated once.
export interface BranchNavigation {
  getState(): { index: number; key?: string } | undefined;
  dispatch(action: { type: string; payload?: unknown; source?: string; target?: string }): void;
}

const branches = new Map<string, Set<BranchNavigation>>();

/** A page of the branch registers its navigation object while it is mounted. */
export function registerBranchNavigation(root: string, navigation: BranchNavigation): () => void {
  let set = branches.get(root);
  if (!set) {
    set = new Set();
    branches.set(root, set);
  }
  set.add(navigation);
  return () => {
    branches.get(root)?.delete(navigation);
  };
}

/** A live navigation object of the branch's stack, or null while none of its pages is mounted. */
export function branchNavigation(root: string): BranchNavigation | null {
  const set = branches.get(root);
  if (!set) return null;
  for (const navigation of set) return navigation;
  return null;
}
