import type { Product } from '@/services/records';

export type Language = 'ar' | 'ku' | 'en';

/** One cart line. `id` is made by whoever adds it; lines are merged by product id. */
export interface CartItem {
  id: string;
  product: Product;
  quantity: number;
}

/** The signed-in customer as the backend returns it; unknown fields are kept as they come. */
export interface User {
  name?: string;
  phone?: string;
  avatar_url?: string;
  loyalty_points?: number;
  loyalty_tier?: string;
  loyalty_level?: unknown;
  favorites?: string[];
  [field: string]: unknown;
}
