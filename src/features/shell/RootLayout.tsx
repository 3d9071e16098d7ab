import '@/features/auth/completeAuthSession';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useFonts } from 'expo-font';
import { Stack, useRootNavigationState, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/lib/alert';
import { QueryProvider } from '@/services/query/QueryProvider';
import { useStore } from '@/store/useStore';

import { lockLayoutDirection, syncDocumentLanguage } from './direction';
import { shouldShowWelcome } from './firstRun';
import { FONT_FACES } from './fonts';

// Before the first layout: the system language must not mirror the hand-built right-to-left rows.
lockLayoutDirection();

/** The root: fonts, the stored state, the first-run check and the root stack. */
export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts({ ...FONT_FACES, ...Ionicons.font, ...MaterialCommunityIcons.font });
  const [welcomeDue, setWelcomeDue] = useState(false);
  const welcomeShown = useRef(false);
  const router = useRouter();
  const navigationReady = Boolean(useRootNavigationState()?.key);
  const ready = fontsLoaded || Boolean(fontError);

  useEffect(() => {
    void useStore.getState().loadPersistedData();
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
    <GestureHandlerRootView style={{ flex: 1 }}>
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
    </GestureHandlerRootView>
  );
}
