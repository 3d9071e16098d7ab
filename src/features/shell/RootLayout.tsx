import '@/features/auth/completeAuthSession';
import { Stack, useRootNavigationState, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/lib/alert';
import { afterNextPaint } from '@/lib/afterPaint';
import { QueryProvider } from '@/services/query/QueryProvider';
import { loadPersistedDataOnce } from '@/store/useStore';

import { lockLayoutDirection, syncDocumentLanguage } from './direction';
import { shouldShowWelcome } from './firstRun';
import { afterFirstPaint } from './afterFirstPaint';
import { GestureRoot } from './GestureRoot';
import { useStartupFonts } from './startupFonts';

// Before the first layout: the system language must not mirror the hand-built right-to-left rows.
// (The web has already asked for its fonts and the home tab's products: see earlyStart.web.ts.)
lockLayoutDirection();

/** The root: fonts, the stored state, the first-run check and the root stack. */
export default function RootLayout() {
  // True once the fonts of the first render have loaded or failed to.
  const ready = useStartupFonts();
  const [welcomeDue, setWelcomeDue] = useState(false);
  const welcomeShown = useRef(false);
  const router = useRouter();
  const navigationReady = Boolean(useRootNavigationState()?.key);

  useEffect(() => {
    void loadPersistedDataOnce();
    let alive = true;
    const timer = setTimeout(() => {
      void shouldShowWelcome().then((due) => {
        if (alive && due) setWelcomeDue(true);
      });
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  // The web fetches the other screens' code once the first paint and its pictures are behind it (a
  // page opened elsewhere than on the home tab has asked for it at start: see earlyStart.web.ts),
  // so that they open at once later, and still open when the network has gone in the meantime;
  // the kept catalogue and the service worker follow (see afterFirstPaint.web.ts).
  useEffect(() => {
    if (Platform.OS !== 'web' || !ready) return;
    return afterNextPaint(afterFirstPaint);
  }, [ready]);

  // The web page's language follows the chosen one (a subscription: the root does not re-render).
  useEffect(() => syncDocumentLanguage(), []);

  // The check may answer before the stack exists; the replace waits for it.
  useEffect(() => {
    if (welcomeDue && ready && navigationReady && !welcomeShown.current) {
      welcomeShown.current = true;
      router.replace('/welcome');
    }
  }, [welcomeDue, ready, navigationReady, router]);

  if (!ready) return null;

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <QueryProvider>
          <StatusBar style="dark" />
          <Stack
            screenOptions={{
              headerShown: false,
              animation: 'slide_from_right',
              gestureEnabled: true,
              fullScreenGestureEnabled: true,
            }}
          >
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="product/[id]" options={{ presentation: 'card' }} />
            <Stack.Screen name="auth" options={{ presentation: 'modal' }} />
            <Stack.Screen name="checkout" options={{ presentation: 'card' }} />
            <Stack.Screen name="category/[id]" options={{ headerShown: false }} />
          </Stack>
          <AlertHost />
        </QueryProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
