import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { type CreateFacebook, splitPermissions } from './types';

// The SDK reads the app id and client token that the config plugin wrote into the native
// project; they are set again here so that a build without them fails softly, not natively.
export const createFacebook = (({ appId, clientToken }) => {
  let initialised = false;
  const initialise = () => {
    if (initialised) return;
    Settings.setAppID(appId);
    Settings.setClientToken(clientToken);
    Settings.initializeSDK();
    initialised = true;
  };
  return {
    async logIn(permissions) {
      if (!appId) return { type: 'error', error: new Error('no Facebook app id in this build') };
      try {
        initialise();
        const result = await LoginManager.logInWithPermissions(splitPermissions(permissions));
        if (result.isCancelled) return { type: 'cancelled' };
        const token = await AccessToken.getCurrentAccessToken();
        return token?.accessToken
          ? { type: 'token', accessToken: token.accessToken }
          : { type: 'error', error: new Error('no access token after the login') };
      } catch (error) {
        return { type: 'error', error };
      }
    },
    async logOut() {
      if (!appId) return;
      try {
        initialise();
        LoginManager.logOut();
      } catch {
        // Nothing to end when the SDK cannot run.
      }
    },
  };
}) satisfies CreateFacebook;
