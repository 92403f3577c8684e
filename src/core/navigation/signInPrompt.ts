// The prompt a visitor gets where a member would write (reply, vote, post).
// The account feature draws it and the shell installs it at start-up, so
// the features that need it reach it without importing the account screens
// (which themselves draw posts). Until it is installed nothing opens.
let opener: (() => Promise<void>) | null = null;

export function installSignInPrompt(next: (() => Promise<void>) | null): void {
  opener = next;
}

/** Opens the sign-in prompt; completes when it has closed (at once when none is installed). */
export async function showSignInPrompt(): Promise<void> {
  if (opener) await opener();
}
