// The page wrapper of the router (the text scale of a page) for the pages the
// account screens open in sheets of their own. The wrapper belongs to the
// shell, above this folder, so the shell hands it over at start-up; until
// then a page is drawn as it is.
import type { ComponentType, ReactNode } from 'react';

type PageWrapper = ComponentType<{ children: ReactNode }>;

let wrapper: PageWrapper | null = null;

export function installAccountRoutePage(next: PageWrapper | null): void {
  wrapper = next;
}

export function AccountRoutePage({ children }: { children: ReactNode }) {
  const Wrapper = wrapper;
  return Wrapper ? <Wrapper>{children}</Wrapper> : <>{children}</>;
}
