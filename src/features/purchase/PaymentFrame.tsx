import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { isCompletionMessage, isResultAddress } from './paymentPage';

export interface PaymentFrameProps {
  /** The gateway page, already checked against the allowed origins. */
  url: string;
  /** The checkout this page was opened for. */
  checkoutId: string;
  /** The page has finished loading (the first time). */
  onLoaded: () => void;
  /** The page says the shopper is done with it. */
  onComplete: () => void;
}

/**
 * The gateway's page in the platform web view (scripts and storage on, mixed content as in a
 * browser). Its end is seen either way: a navigation to the backend's result address, or a
 * message of that page naming this checkout.
 */
export function PaymentFrame({ url, checkoutId, onLoaded, onComplete }: PaymentFrameProps) {
  const handleNavigation = (nav: WebViewNavigation) => {
    if (isResultAddress(nav.url)) onComplete();
  };
  const handleMessage = (event: WebViewMessageEvent) => {
    const { data, url: from } = event.nativeEvent;
    if (isCompletionMessage({ data, origin: from, fromFrame: true }, checkoutId)) onComplete();
  };
  return (
    <WebView
      testID="payment-frame"
      source={{ uri: url }}
      style={styles.fill}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      mixedContentMode="compatibility"
      onLoadEnd={onLoaded}
      onNavigationStateChange={handleNavigation}
      onMessage={handleMessage}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
