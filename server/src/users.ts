/*
 * Turns a stored user row into the customer record that replies carry, reading the favourites by
 * user id and deriving the avatar address and loyalty tier from the row.
 */
import type { DB } from './db.ts';
import type { UserRow } from './auth.ts';
import { tierFor } from './loyalty.ts';

export function favoritesOf(db: DB, userId: string): string[] {
  return (
    db.prepare('SELECT product_id FROM favorites WHERE user_id = ? ORDER BY position ASC').all(userId) as {
      product_id: string;
    }[]
  ).map((r) => r.product_id);
}

export function avatarUrl(file: string | null): string | null {
  // An empty file name gives null, just as null does; 'a.png' gives /api/media/avatars/a.png.
  return file ? `/api/media/avatars/${file}` : null;
}

/** The customer record as sign-in replies and /auth/me give it. Never carries the password hash. */
export function userReply(db: DB, u: UserRow) {
  return {
    id: u.id,
    name: u.name,
    phone: u.phone ?? '',
    email: u.email,
    avatar_url: avatarUrl(u.avatar_file),
    loyalty_points: u.loyalty_points,
    loyalty_tier: tierFor(u.loyalty_points),
    favorites: favoritesOf(db, u.id),
    created_at: u.created_at,
  };
}
