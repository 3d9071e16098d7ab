/*
 * Draws the account tab from four store fields: user, token, language and favourites. profileCard
 * and profileStats turn them into display values, and the small components here only lay those
 * out. The refresh and avatar hooks write their results to the store, so new data reaches the
 * screen through the same selectors and is not passed back by hand. Two tests of being signed in
 * coexist: the card and the sign-out buttons follow card.signedIn, while the menu follows the
 * token, and they differ when a token has no customer record.
 */
import Ionicons from '@/theme/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen } from '@/components/screen/Screen';
import { Button, ROW_DIRECTION } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { showAlert } from '@/lib/alert';
import { useStore } from '@/store/useStore';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { LanguageSheet } from './LanguageSheet';
import { PROFILE_MENU, menuAction, type MenuEntry } from './menu';
import { languageName, profileCard, profileStats, type AvatarFace } from './profileView';
import { signOut } from './signOut';
import { useAvatarPicker } from './useAvatarPicker';
import { useProfileRefresh } from './useProfileRefresh';

/**
 * TITLE is drawn through AppText and appears translated, as 'My account' in English. The two
 * sign-out texts go to showAlert as they are, and that dialog stays in Arabic whatever the
 * language.
 */
export const TITLE = 'حسابي';
export const LOGOUT_TITLE = 'تسجيل الخروج';
export const LOGOUT_MESSAGE = 'هل تريدين تسجيل الخروج من حسابك؟';

// Room for the floating tab bar under the last row.
const TAB_BAR_ROOM = 110;

/**
 * The title pads itself by the top inset plus 12, so an inset of 47 puts the text 59 below the
 * edge.
 */
function TitleRow() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.titleRow, { paddingTop: insets.top + 12 }]}>
      <AppText style={styles.title} testID="profile-title">
        {TITLE}
      </AppText>
    </View>
  );
}

/**
 * Draws the one face that profileCard has chosen, so the priority between spinner, picture, letter
 * and icon is not decided here. The switch has no default: a new kind of AvatarFace needs its own
 * case, or nothing is returned for it.
 */
function AvatarContent({ face }: { face: AvatarFace }) {
  switch (face.kind) {
    // Takes the place of the picture while an upload runs; the button around it is disabled for
    // the same time.
    case 'busy':
      return <ActivityIndicator testID="profile-avatar-busy" color={ZAHRINA_COLORS.primary} />;
    case 'image':
      return <Image testID="profile-avatar-image" source={{ uri: face.uri }} style={styles.avatarImage} contentFit="cover" />;
    // The first letter of the name, such as S for Sara, when the record has no picture.
    case 'initial':
      return (
        <AppText testID="profile-avatar-initial" style={styles.avatarLetter}>
          {face.letter}
        </AppText>
      );
    case 'icon':
      return <Ionicons testID="profile-avatar-icon" name="person" size={28} color={ZAHRINA_COLORS.primary} />;
  }
}

/**
 * The value may be a number or a text, such as 0 points or a dash for a missing tier, and is
 * turned into a string before it is drawn. The number gets its own testID, made by adding -value
 * to the one passed in.
 */
function Stat({ value, label, testID }: { value: string | number; label: string; testID: string }) {
  return (
    <View style={styles.stat} testID={testID}>
      <AppText style={styles.statValue} numberOfLines={1} testID={`${testID}-value`}>
        {String(value)}
      </AppText>
      <AppText style={styles.statLabel} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The subtitle is a separate prop because the language row shows the current language instead of
 * its entry's own text. The divider sits outside the Pressable, so it does not fade with a pressed
 * row, and the last row leaves it out.
 */
function MenuRow({ entry, subtitle, last, onPress }: { entry: MenuEntry; subtitle: string; last: boolean; onPress: () => void }) {
  return (
    <>
      <Pressable
        testID={`profile-menu-${entry.id}`}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
      >
        <View style={styles.menuIcon}>
          <Ionicons name={entry.icon} size={20} color={ZAHRINA_COLORS.primary} />
        </View>
        <View style={styles.menuTexts}>
          <AppText style={styles.menuTitle} numberOfLines={1}>
            {entry.title}
          </AppText>
          <AppText style={styles.menuSubtitle} numberOfLines={2} testID={`profile-menu-${entry.id}-subtitle`}>
            {subtitle}
          </AppText>
        </View>
        <Ionicons name="chevron-back" size={18} color={ZAHRINA_COLORS.primaryLight} />
      </Pressable>
      {last ? null : <View style={styles.divider} />}
    </>
  );
}

/** The account tab: the welcome card, points and favourites, the menu to every account screen, language and sign-out. */
export default function ProfileScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  // Each selector takes a single field, so a change elsewhere in the store, such as in the cart,
  // does not redraw the screen.
  const user = useStore((s) => s.user);
  const token = useStore((s) => s.token);
  const language = useStore((s) => s.language);
  const favorites = useStore((s) => s.favorites);
  const [languageOpen, setLanguageOpen] = useState(false);

  // Returns nothing to use here: with a token it asks the backend for the customer and lays the
  // reply over the stored user, which the selector above then picks up. A reply for a token that
  // is no longer current is dropped.
  useProfileRefresh();
  // uploading does two jobs: it makes profileCard choose the busy face, and it disables the avatar
  // button so that a second tap cannot start another upload.
  const { pickAvatar, uploading } = useAvatarPicker();

  const card = profileCard(user, token, uploading);
  // Favourites are passed in beside the user because a guest has them too. With p1 and p2 on the
  // device and no user, the row reads 0 points, 2 favourites and a dash for the tier.
  const stats = profileStats(user, favorites);

  // Shared by the chip on the card and the button at the bottom. Nothing is signed out until the
  // destructive button is pressed; the cancel button has no handler. signOut gets the query client
  // because it also removes cached reads that belong to the token, such as its orders.
  const handleLogout = useCallback(() => {
    showAlert(LOGOUT_TITLE, LOGOUT_MESSAGE, [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'خروج', style: 'destructive', onPress: () => void signOut(queryClient) },
    ]);
  }, [queryClient]);

  // Passes on whether a token exists, not whether a record does. The orders entry thus opens
  // /orders for a token without a customer record and /auth for a guest. Any action other than
  // push or language falls through and does nothing, as happens for returns when there is a token.
  const handleMenu = (entry: MenuEntry) => {
    const action = menuAction(entry.id, Boolean(token));
    if (action.kind === 'push') router.push(action.href);
    else if (action.kind === 'language') setLanguageOpen(true);
  };

  return (
    <Screen header={<TitleRow />} bottomSpace={TAB_BAR_ROOM} testID="profile-screen" scrollTestID="profile-scroll">
      <LinearGradient colors={['#EC407A', '#F48FB1']} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.card}>
        <Pressable
          testID="profile-avatar-btn"
          accessibilityRole="button"
          accessibilityLabel={tr('اختيار من المعرض', language)}
          accessibilityState={{ disabled: uploading, busy: uploading }}
          disabled={uploading}
          onPress={() => void pickAvatar()}
          style={styles.avatar}
        >
          <AvatarContent face={card.avatar} />
          {card.signedIn ? (
            <View style={styles.cameraBadge} testID="profile-avatar-camera">
              <Ionicons name="camera" size={11} color={ZAHRINA_COLORS.surface} />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.cardTexts}>
          <AppText style={styles.greeting} numberOfLines={1} testID="profile-greeting">
            {card.greeting}
          </AppText>
          <AppText style={styles.cardSubtitle} numberOfLines={3} testID="profile-subtitle">
            {card.signedIn ? `\u200E${card.subtitle}` : card.subtitle}
          </AppText>
        </View>
        <Button
          kind="text"
          testID={card.signedIn ? 'profile-logout-chip' : 'profile-login-chip'}
          label={card.signedIn ? 'خروج' : 'دخول'}
          onPress={card.signedIn ? handleLogout : () => router.push('/auth')}
          pressedOpacity={0.75}
          style={styles.chip}
          textStyle={styles.chipText}
        />
      </LinearGradient>

      <View style={styles.stats}>
        <Stat testID="profile-stat-points" value={stats.points} label="نقاطي" />
        <Stat testID="profile-stat-favorites" value={stats.favorites} label="المفضلة" />
        <Stat testID="profile-stat-tier" value={stats.tier} label="المستوى" />
      </View>

      {PROFILE_MENU.map((section) => (
        <View key={section.title} style={styles.section}>
          <AppText style={styles.sectionTitle}>{section.title}</AppText>
          <View style={styles.menuCard}>
            {section.entries.map((entry, i) => (
              <MenuRow
                key={entry.id}
                entry={entry}
                subtitle={entry.id === 'language' ? languageName(language) : entry.subtitle}
                last={i === section.entries.length - 1}
                onPress={() => handleMenu(entry)}
              />
            ))}
          </View>
        </View>
      ))}

      {card.signedIn ? (
        <Button
          kind="secondary"
          testID="profile-logout-btn"
          label="تسجيل الخروج"
          icon="log-out-outline"
          iconSize={20}
          iconColor={ZAHRINA_COLORS.error}
          onPress={handleLogout}
          pressedOpacity={0.75}
          style={styles.logout}
          textStyle={styles.logoutText}
        />
      ) : null}

      <LanguageSheet visible={languageOpen} onClose={() => setLanguageOpen(false)} />
    </Screen>
  );
}

/**
 * Round shapes use a radius of half their size: 28 for the 56 avatar, 11 for the 22 badge, 19 for
 * the 38 menu icon. The avatar does not clip its children, so the badge can stick out by 2 at the
 * corner, and avatarImage has to repeat the size and radius to be round itself. A change to the
 * avatar's size must be made in both styles.
 */
const styles = StyleSheet.create({
  titleRow: { paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: FONT_SIZE.h1, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  card: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 16,
    borderRadius: ZAHRINA_RADIUS.xl,
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    gap: 12,
    ...ZAHRINA_SHADOW.card,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: ZAHRINA_COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 56, height: 56, borderRadius: 28 },
  avatarLetter: { fontSize: FONT_SIZE.h1, fontWeight: '800', color: ZAHRINA_COLORS.primary },
  cameraBadge: {
    position: 'absolute',
    bottom: -2,
    left: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: ZAHRINA_COLORS.primaryDark,
    borderWidth: 2,
    borderColor: ZAHRINA_COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, gap: 2 },
  greeting: { fontSize: FONT_SIZE.header, fontWeight: '800', color: ZAHRINA_COLORS.textWhite, textAlign: 'right' },
  cardSubtitle: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.textWhite, opacity: 0.92, textAlign: 'right' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
  },
  chipText: { fontSize: FONT_SIZE.label, fontWeight: '700', color: ZAHRINA_COLORS.textWhite },
  stats: { flexDirection: ROW_DIRECTION, gap: 10, marginHorizontal: 16, marginTop: 14 },
  stat: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: ZAHRINA_RADIUS.lg,
    backgroundColor: ZAHRINA_COLORS.surface,
    ...ZAHRINA_SHADOW.subtle,
  },
  statValue: { fontSize: FONT_SIZE.header, fontWeight: '800', color: ZAHRINA_COLORS.primary, textAlign: 'center' },
  statLabel: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  section: { marginHorizontal: 16, marginTop: 18 },
  sectionTitle: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right', marginBottom: 8, marginHorizontal: 4 },
  menuCard: { borderRadius: ZAHRINA_RADIUS.lg, backgroundColor: ZAHRINA_COLORS.surface, ...ZAHRINA_SHADOW.subtle },
  menuRow: { flexDirection: ROW_DIRECTION, alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 14 },
  menuIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: ZAHRINA_COLORS.surfaceRose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuTexts: { flex: 1, gap: 1 },
  menuTitle: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  menuSubtitle: { fontSize: FONT_SIZE.caption, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  divider: { height: 1, backgroundColor: ZAHRINA_COLORS.border, marginHorizontal: 14 },
  logout: { marginHorizontal: 16, marginTop: 22, paddingVertical: 14, paddingHorizontal: 0, borderRadius: ZAHRINA_RADIUS.lg, borderWidth: 1 },
  logoutText: { fontSize: FONT_SIZE.body, fontWeight: '800', color: ZAHRINA_COLORS.error },
  pressed: { opacity: 0.75 },
});
