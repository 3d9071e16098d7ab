import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { PinkBackground } from '@/theme/PinkBackground';
import { ScreenHeader } from '@/theme/ScreenHeader';
import { ZAHRINA_COLORS } from '@/theme/tokens';

// Routes whose screens are not built yet: each shows its title over the shared chrome, so that
// every address of the app opens and the back rule works.

function RouteScreen({ title, header = true }: { title: string; header?: boolean }) {
  return (
    <View style={styles.screen}>
      <PinkBackground />
      {header ? <ScreenHeader title={title} /> : null}
      <View style={styles.body}>
        <AppText style={styles.title}>{title}</AppText>
      </View>
    </View>
  );
}

const screen = (title: string, header = true) =>
  function Screen() {
    return <RouteScreen title={title} header={header} />;
  };

export const CheckoutScreen = screen('إتمام الطلب');
export const LoyaltyScreen = screen('نقاط المكافآت');
export const OrderDetailScreen = screen('طلباتي');
export const OrdersScreen = screen('طلباتي');
export const WishlistScreen = screen('مفضلتي');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZAHRINA_COLORS.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
});
