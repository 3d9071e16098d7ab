/*
 * Checks what the account screen shows and where its menu leads, using the plain functions behind
 * it with no rendering. The menu cases fix the display order and run every entry through
 * `menuAction` with and without a token. The card cases vary record, token and upload state, since
 * the three together decide the greeting and the avatar. The rest covers the fallbacks for
 * statistics and language names.
 */
import { BACKEND_URL } from '@/config';

import { PROFILE_MENU, menuAction, type MenuId } from './menu';
import { GUEST_GREETING, GUEST_SUBTITLE, languageName, profileCard, profileStats } from './profileView';

describe('account menu', () => {
  it('has the four sections and ten entries in display order', () => {
    expect(PROFILE_MENU.map((s) => s.title)).toEqual(['طلباتي', 'المفضلة والمكافآت', 'الإعدادات', 'الدعم']);
    expect(PROFILE_MENU.flatMap((s) => s.entries.map((e) => e.id))).toEqual([
      'orders', 'returns', 'wishlist', 'loyalty', 'addresses', 'language', 'policies', 'help', 'influencer', 'about',
    ]);
  });

  // [entry, with a token, without a token]
  const table: [MenuId, string, string][] = [
    ['orders', '/orders', '/auth'],
    ['returns', 'none', '/auth'],
    ['wishlist', '/wishlist', '/wishlist'],
    ['loyalty', '/loyalty', '/loyalty'],
    ['addresses', '/addresses', '/auth'],
    ['language', 'language', 'language'],
    ['policies', '/policies', '/policies'],
    ['help', '/help', '/help'],
    ['influencer', '/influencer', '/influencer'],
    ['about', '/about', '/about'],
  ];
  const describeAction = (id: MenuId, token: boolean) => {
    const a = menuAction(id, token);
    // Flattens an action to one string so that the table can hold it: the route for a push,
    // otherwise the kind, as in 'none' for 'returns' with a token.
    return a.kind === 'push' ? a.href : a.kind;
  };
  it.each(table)('%s: with a token %s, without %s', (id, withToken, withoutToken) => {
    expect(describeAction(id, true)).toBe(withToken);
    expect(describeAction(id, false)).toBe(withoutToken);
  });
});

describe('welcome card', () => {
  const user = { name: 'sara', phone: '07700000001', loyalty_points: 120, loyalty_tier: 'silver' };

  it.each([
    ['guest', null, null, { signedIn: false, greeting: GUEST_GREETING, subtitle: GUEST_SUBTITLE, avatar: { kind: 'icon' } }],
    ['token without a record', null, 't', { signedIn: false, greeting: GUEST_GREETING, subtitle: GUEST_SUBTITLE, avatar: { kind: 'icon' } }],
    ['record without a token', user, null, { signedIn: false, greeting: GUEST_GREETING, avatar: { kind: 'icon' } }],
    ['signed in', user, 't', { signedIn: true, greeting: 'مرحباً sara', subtitle: '07700000001', avatar: { kind: 'initial', letter: 'S' } }],
    ['empty name', { name: '' }, 't', { signedIn: true, greeting: 'مرحباً ', subtitle: '', avatar: { kind: 'initial', letter: 'U' } }],
    ['no name', {}, 't', { avatar: { kind: 'initial', letter: 'U' } }],
    ['Arabic name', { name: 'سارة' }, 't', { greeting: 'مرحباً سارة', avatar: { kind: 'initial', letter: 'س' } }],
  ])('%s', (_, u, token, expected) => {
    // Only the fields a row names are compared, so a row can leave out what it is not about. An
    // empty name still counts as signed in: the greeting ends after its space, and the letter
    // falls back to 'U' because there is no first character to take.
    expect(profileCard(u, token, false)).toMatchObject(expected);
  });

  it('the picture wins over the letter, and the upload spinner over both', () => {
    const withPicture = { name: 'sara', avatar_url: '/api/media/avatars/a.jpg' };
    expect(profileCard(withPicture, 't', false).avatar).toEqual({ kind: 'image', uri: `${BACKEND_URL}/api/media/avatars/a.jpg` });
    // The upload state is tested before the picture, so the spinner shows even while an older
    // picture is set.
    expect(profileCard(withPicture, 't', true).avatar).toEqual({ kind: 'busy' });
    // A null picture counts as none, and the avatar falls through to the first letter of the name
    // in upper case.
    expect(profileCard({ name: 'sara', avatar_url: null as unknown as string }, 't', false).avatar).toEqual({ kind: 'initial', letter: 'S' });
  });

  it('statistics fall back to 0 and "—"; the favourites count is the device’s', () => {
    // The favourites count is the length of the list passed in, so it stays 2 even without a
    // customer record.
    expect(profileStats(null, ['1', '2'])).toEqual({ points: 0, favorites: 2, tier: '—' });
    expect(profileStats({ loyalty_points: 250, loyalty_tier: 'gold' }, [])).toEqual({ points: 250, favorites: 0, tier: 'gold' });
    // An empty tier is treated like a missing one, so the card never shows a blank in its place.
    expect(profileStats({ loyalty_tier: '' }, [])).toMatchObject({ tier: '—' });
  });

  it.each([
    ['ar', 'العربية'],
    ['ku', 'کوردی'],
    ['en', 'English'],
    ['fr', 'العربية'],
  ])('language %s is shown as %s', (id, name) => {
    // An id that is not in the language list, here 'fr', falls back to the Arabic name instead of
    // leaving the subtitle empty.
    expect(languageName(id)).toBe(name);
  });
});
