import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentFrameProps } from './PaymentFrame';
import { isCompletionMessage } from './paymentPage';

export type { PaymentFrameProps } from './PaymentFrame';

// The web has no web view: the gateway's page goes into an iframe. Its navigations to other
// origins cannot be watched from here, so the page's message is the end signal, taken only from
// this frame's window and from an allowed origin, and only for this checkout.
//
// Once the page has said it is done, the frame is taken away: the page's own navigation after its
// message (to the result address) would otherwise add an entry to the browser's history, and the
// app's Back would then step the frame back instead of leaving the payment page.

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' } as const;

export function PaymentFrame({ url, checkoutId, onLoaded, onComplete }: PaymentFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [ended, setEnded] = useState(false);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow ?? null;
      const fromFrame = own !== null && event.source === own;
      if (!isCompletionMessage({ data: event.data, origin: event.origin, fromFrame }, checkoutId)) return;
      setEnded(true);
      onComplete();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [checkoutId, onComplete]);

  const page = ended
    ? null
    : React.createElement('iframe', {
        ref: frame,
        src: url,
        title: 'HyperPay',
        style: FRAME_STYLE,
        onLoad: onLoaded,
        // The page may run its scripts, send its form and talk to its own origin, but may not
        // navigate the app itself away.
        sandbox: 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox',
        allow: 'payment',
      });

  return (
    <View style={styles.fill} testID="payment-frame">
      {page}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
