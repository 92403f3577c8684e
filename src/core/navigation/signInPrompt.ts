// The prompt a visitor gets where a member would write (reply, vote, post).
// The account feature draws it and the shell hands it over as a service, so
// the features that need it reach it without importing the account screens
// (which themselves draw posts). The stand-in of tests opens nothing.
import { appService, declareAppService } from '../services/appServices';

declare module '../services/appServices' {
  interface AppServices {
    /** Opens the sign-in prompt; completes when it has closed. */
    signInPrompt: () => Promise<void>;
  }
}

declareAppService('signInPrompt', async () => {});

/** Opens the sign-in prompt; completes when it has closed. */
export async function showSignInPrompt(): Promise<void> {
  await appService('signInPrompt')();
}
