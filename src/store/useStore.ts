/*
 * Holds the shop's shared state in one zustand store: sign-in, language, cart, favourites and the
 * product lists. An action such as addToCart replaces its slice in memory first and then writes it
 * to device storage, so readers see the change before the write ends. loadPersistedData reads the
 * saved slices back, and the flags in touchedBeforeLoad tell it which slices were changed in the
 * meantime. Favourites changed by toggling or by a sign-in also go to the backend, but only with a
 * token, so setToken has to come before setUser for the sign-in's list to be sent.
 */
import { create } from 'zustand';

import { logError } from '@/services/errors';
import { direct } from '@/services/direct';
import { readText, type Category, type Product } from '@/services/records';

import { cartCount, cartTotal, mergeIntoCart, uniqueIds } from './cartMath';
import { STORAGE_KEYS } from './keys';
import { sendWhenOnline } from './sendWhenOnline';
import * as storage from './storage';
import type { CartItem, Language, User } from './types';

export interface StoreState {
  language: Language | string;
  user: User | null;
  token: string | null;
  cart: CartItem[];
  favorites: string[];
  categories: Category[];
  products: Product[];
  /** True once the persisted slices have been read back. */
  loaded: boolean;

  setLanguage: (language: Language | string) => Promise<void>;
  setToken: (token: string | null | undefined) => Promise<void>;
  setUser: (user: User | null | undefined) => void;
  logout: () => Promise<void>;
  addToCart: (item: CartItem) => Promise<void>;
  updateCartQuantity: (id: string, quantity: number) => void;
  removeFromCart: (id: string) => void;
  clearCart: () => void;
  getCartTotal: () => number;
  getCartCount: () => number;
  toggleFavorite: (productId: string) => void;
  setCart: (cart: CartItem[]) => void;
  setCategories: (categories: Category[]) => void;
  setProducts: (products: Product[]) => void;
  setFavorites: (favorites: string[]) => void;
  loadPersistedData: () => Promise<void>;
}

// Writes that are not waited for still must not throw into the caller.
function quietly(p: Promise<unknown>): void {
  // A failed write is logged and goes no further; the change in memory is not rolled back.
  p.catch((e) => logError('Storage write failed:', e));
}

/**
 * Without a token nothing is sent or queued. The closure keeps the token and ids of this call, so
 * a delayed send carries those and not the store's later values.
 */
function pushFavorites(mode: 'sync' | 'set', token: string | null, ids: string[]): void {
  if (!token) return;
  // The reply's list is not applied: the device's list stays as it is whatever the backend says.
  // Offline, the list is sent once the shop is online again: nothing is lost.
  sendWhenOnline(() => direct.pushFavorites(mode, token, ids));
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The tagged result keeps a stored null apart from damaged text: 'null' gives ok with the value
 * null, while '{' gives ok false. The loader removes a key only in the second case.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

type StoreData = Pick<StoreState, 'language' | 'user' | 'token' | 'cart' | 'favorites' | 'categories' | 'products' | 'loaded'>;

/**
 * A function, so that each reset gets new arrays instead of sharing the earlier ones.
 */
const initialState = (): StoreData => ({
  language: 'ar',
  user: null,
  token: null,
  cart: [],
  favorites: [],
  categories: [],
  products: [],
  loaded: false,
});

// Changes made before the stored slices arrive; loading merges them instead of replacing them.
const untouched = () => ({ cart: false, favorites: false, token: false, user: false, language: false });
/**
 * Kept outside the store, so setting a flag does not notify subscribers.
 */
let touchedBeforeLoad = untouched();

export const useStore = create<StoreState>()((set, get) => {
  // Does nothing once loaded is true, because only the loader reads these flags.
  const touch = (field: keyof typeof touchedBeforeLoad) => {
    if (!get().loaded) touchedBeforeLoad[field] = true;
  };
  const writeCart = (cart: CartItem[]) => storage.setItem(STORAGE_KEYS.cart, JSON.stringify(cart));

  return {
    ...initialState(),

    setLanguage: async (language) => {
      touch('language');
      set({ language });
      await storage.setItem(STORAGE_KEYS.language, String(language));
    },

    setToken: async (token) => {
      touch('token');
      // An empty string counts as no token: it becomes null here, and the stored key is removed
      // below.
      set({ token: token || null });
      if (token) await storage.setItem(STORAGE_KEYS.token, token);
      else await storage.removeItem(STORAGE_KEYS.token);
    },

    setUser: (user) => {
      touch('user');
      if (!user) {
        set({ user: null });
        quietly(storage.removeItem(STORAGE_KEYS.user));
        return;
      }
      // Only a sign-in reaches this line; setting no user leaves the favourites as they are.
      touch('favorites');
      // The backend may send product ids as numbers; the device keeps every id as text.
      const incoming = Array.isArray(user.favorites)
        ? (user.favorites as unknown[]).map(readText).filter((id): id is string => id !== undefined && id !== '')
        : [];
      // A sign-in adds to the device's list and never shortens it: ['a', 'b'] here and ['b', 'c']
      // from the account are joined as ['a', 'b', 'b', 'c'] before the repeats are dropped.
      const favorites = uniqueIds([...get().favorites, ...incoming]);
      set({ user, favorites });
      quietly(storage.setItem(STORAGE_KEYS.user, JSON.stringify(user)));
      quietly(storage.setItem(STORAGE_KEYS.favorites, JSON.stringify(favorites)));
      pushFavorites('sync', get().token, favorites);
    },

    logout: async () => {
      // Language, categories and products stay, since they do not belong to the account.
      set({ user: null, token: null, cart: [], favorites: [] });
      await storage.removeItems([STORAGE_KEYS.token, STORAGE_KEYS.user, STORAGE_KEYS.favorites, STORAGE_KEYS.cart]);
    },

    addToCart: async (item) => {
      touch('cart');
      const cart = mergeIntoCart(get().cart, item);
      set({ cart });
      await writeCart(cart);
    },

    updateCartQuantity: (id, quantity) => {
      // Zero or less means removal. The early return leaves the marking and the write to
      // removeFromCart, so the cart is saved once.
      if (quantity <= 0) {
        get().removeFromCart(id);
        return;
      }
      touch('cart');
      const cart = get().cart.map((line) => (line.id === id ? { ...line, quantity } : line));
      set({ cart });
      quietly(writeCart(cart));
    },

    removeFromCart: (id) => {
      touch('cart');
      const cart = get().cart.filter((line) => line.id !== id);
      set({ cart });
      quietly(writeCart(cart));
    },

    clearCart: () => {
      touch('cart');
      set({ cart: [] });
      quietly(storage.removeItem(STORAGE_KEYS.cart));
    },

    // Reads the cart at the moment of the call. A component that selects only this function is not
    // rendered again when the cart changes.
    getCartTotal: () => cartTotal(get().cart),
    getCartCount: () => cartCount(get().cart),

    toggleFavorite: (productId) => {
      touch('favorites');
      const current = get().favorites;
      // Both branches build a new array. From ['a', 'b'], toggling 'a' gives ['b'], and toggling
      // it again gives ['b', 'a'].
      const favorites = current.includes(productId) ? current.filter((id) => id !== productId) : [...current, productId];
      set({ favorites });
      quietly(storage.setItem(STORAGE_KEYS.favorites, JSON.stringify(favorites)));
      pushFavorites('set', get().token, favorites);
    },

    // These four setters change memory only: nothing is written to storage or marked as touched.
    setCart: (cart) => set({ cart }),
    setCategories: (categories) => set({ categories }),
    setProducts: (products) => set({ products }),
    setFavorites: (favorites) => set({ favorites }),

    loadPersistedData: async () => {
      try {
        // The values are taken by position, so the names on the left must keep the order of the
        // keys.
        const [token, language, cartText, userText, favoritesText] = await storage.getItems([
          STORAGE_KEYS.token,
          STORAGE_KEYS.language,
          STORAGE_KEYS.cart,
          STORAGE_KEYS.user,
          STORAGE_KEYS.favorites,
        ]);
        // Gets a field only when its stored value is usable; a field left out keeps what the store
        // holds now.
        const patch: Partial<StoreState> = {};
        const removals: string[] = [];

        if (typeof favoritesText === 'string') {
          const parsed = parseJson(favoritesText);
          if (!parsed.ok) removals.push(STORAGE_KEYS.favorites);
          else if (Array.isArray(parsed.value)) patch.favorites = parsed.value.filter((id): id is string => typeof id === 'string');
        }
        if (typeof token === 'string') patch.token = token;
        // A stored user comes back only together with a stored token.
        if (typeof token === 'string' && typeof userText === 'string') {
          const parsed = parseJson(userText);
          if (parsed.ok && isObject(parsed.value)) patch.user = parsed.value as User;
          else if (!parsed.ok) removals.push(STORAGE_KEYS.user);
        }
        if (typeof language === 'string') patch.language = language;
        if (typeof cartText === 'string') {
          const parsed = parseJson(cartText);
          if (!parsed.ok) {
            removals.push(STORAGE_KEYS.cart);
            patch.cart = [];
          } else if (Array.isArray(parsed.value)) {
            // Lines are checked one by one, so a damaged line is dropped without losing the rest
            // of the cart.
            patch.cart = parsed.value.filter(
              (line): line is CartItem =>
                isObject(line) && typeof line.id === 'string' && line.id !== '' && isObject(line.product),
            );
          }
        }

        // Whatever the user did before the stored state arrived wins over it: a sign-in or a language
        // choice replaces the stored value, and cart lines and favourites are merged into the stored ones.
        const now = get();
        // Nothing is awaited from here to the set below, so no action can change the state between
        // the merge and its result.
        const touched = touchedBeforeLoad;
        let rewriteCart = false;
        let rewriteFavorites = false;
        if (touched.token) delete patch.token;
        if (touched.user) delete patch.user;
        if (touched.language) delete patch.language;
        if (touched.cart && patch.cart) {
          // Starts from the stored cart and adds the current lines as addToCart would: stored [A]
          // with B and C added early becomes merge(merge([A], B), C).
          patch.cart = now.cart.reduce(mergeIntoCart, patch.cart);
          rewriteCart = true;
        }
        if (touched.favorites && patch.favorites) {
          patch.favorites = uniqueIds([...patch.favorites, ...now.favorites]);
          rewriteFavorites = true;
        }
        touchedBeforeLoad = untouched();
        // The data and loaded change in one step, so no subscriber sees loaded true with the
        // slices still unmerged.
        set({ ...patch, loaded: true });

        if (removals.length) quietly(storage.removeItems(removals));
        if (rewriteCart) quietly(writeCart(get().cart));
        if (rewriteFavorites) quietly(storage.setItem(STORAGE_KEYS.favorites, JSON.stringify(get().favorites)));
      } catch (e) {
        console.log('Error loading persisted data:', e instanceof Error ? e.message : String(e));
        // A failed read still ends the loading, so code that waits for loaded goes on with what is
        // in memory.
        set({ loaded: true });
      }
    },
  };
});

/** Forgets the merge bookkeeping; for tests that start from a fresh store. */
let startupLoad: Promise<void> | null = null;

/**
 * The start-up read of the stored state, once however many callers ask: the web asks as its bundle
 * starts to run (so that the first render already has the cart, favourites and sign-in), the root
 * again as it mounts.
 */
export function loadPersistedDataOnce(): Promise<void> {
  // Keeps the promise, not the result, so callers that arrive during the read share it. A failed
  // read is caught inside and resolves too, so it is not tried again.
  startupLoad ??= useStore.getState().loadPersistedData();
  return startupLoad;
}

/**
 * Merges only the data fields, so the actions survive. Device storage is not cleared here.
 */
export function resetStoreForTests(): void {
  startupLoad = null;
  touchedBeforeLoad = untouched();
  useStore.setState(initialState());
}
