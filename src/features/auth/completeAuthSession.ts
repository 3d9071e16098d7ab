import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { logError } from '@/services/errors';

// On the web the hosted Google sign-in page returns into its popup window, which loads this app
// again at the return address. Handing that address to the window that opened the popup (which
// then closes it) has to happen when the app's code first loads, before the root routes anywhere
// or runs its first-run check. Imported for this effect alone, first of all by the root layout.
// In any other window, and on phones, it does nothing.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch (e) {
    // The opener was reloaded and no longer waits for this popup; the app simply runs here.
    logError('Could not complete the sign-in window:', e);
  }
}
