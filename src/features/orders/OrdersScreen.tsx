import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MessageView } from '@/components/MessageView';
import { LoadFailure } from '@/components/screen/LoadFailure';
import { Screen } from '@/components/screen/Screen';
import { apiErrorMessage } from '@/services/errors';
import { seg } from '@/services/http';
import { orderQueries } from '@/services/queries/orders';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS } from '@/theme/tokens';

import { OrderCard } from './OrderCard';
import { useShownFailure } from '@/services/query/useShownFailure';

export const TITLE = 'طلباتي';
export const LOAD_FAILED_TEXT = 'تعذر تحميل الطلبات';
export const SIGN_IN_TEXT = 'سجلي الدخول لعرض طلباتك';
export const SIGN_IN_BUTTON = 'تسجيل الدخول';
export const EMPTY_TEXT = 'لا توجد طلبات بعد';
export const SHOP_BUTTON = 'ابدأي التسوق';

/**
 * The signed-in customer's orders, newest first as the backend sends them. The list is loaded when
 * the screen is shown and again for every token it sees, keyed on that token: a reply for an
 * earlier token (a sign-out, another account) lands under its own key and never replaces the list
 * on screen.
 */
export default function OrdersScreen() {
  const router = useRouter();
  const token = useStore((s) => s.token);
  const loaded = useStore((s) => s.loaded);
  const [pulling, setPulling] = useState(false);

  const orders = useQuery(orderQueries.mine(token, loaded));

  const failure = useShownFailure(orders);
  const { refetch } = orders;
  const handleRefresh = useCallback(() => {
    // Signed out there is nothing to load: the pull ends at once.
    if (!token) return;
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  }, [refetch, token]);

  let body: React.ReactNode;
  if (!loaded || (token && orders.isPending && !failure)) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="orders-loading" size="large" color={ZAHRINA_COLORS.primary} />
      </View>
    );
  } else if (!token) {
    body = (
      <MessageView
        testID="orders-signed-out"
        icon="lock-closed-outline"
        title={SIGN_IN_TEXT}
        action={{ text: SIGN_IN_BUTTON, testID: 'orders-login-btn', onPress: () => router.push('/auth') }}
      />
    );
  } else if (failure) {
    // A retry keeps this view (its button turns busy) until the reply arrives.
    body = (
      <LoadFailure
        testID="orders-error"
        retryTestID="orders-retry-btn"
        message={apiErrorMessage(failure, LOAD_FAILED_TEXT)}
        retrying={orders.isFetching}
        onRetry={() => void refetch()}
        style={styles.grow}
      />
    );
  } else if (!orders.data?.length) {
    body = (
      <MessageView
        testID="orders-empty"
        icon="cube-outline"
        title={EMPTY_TEXT}
        action={{ text: SHOP_BUTTON, testID: 'orders-shop-btn', onPress: () => router.replace('/(tabs)/categories') }}
      />
    );
  } else {
    body = (
      <View style={styles.list} testID="orders-list">
        {orders.data.map((order) => (
          <OrderCard key={order.id} order={order} onPress={() => router.push(`/orders/${seg(order.id)}`)} />
        ))}
      </View>
    );
  }

  return (
    <Screen
      title={TITLE}
      refreshing={pulling}
      onRefresh={handleRefresh}
      scrollTestID="orders-scroll"
      contentContainerStyle={styles.content}
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  list: { gap: 14, paddingHorizontal: 16, paddingTop: 8 },
});
