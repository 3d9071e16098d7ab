import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

/**
 * How long the address waits for typing to pause before it takes the query: shorter than the
 * suggestions' wait, so the address holds the query before anything of it can be tapped.
 */
export const ADDRESS_DELAY_MS = 150;

/** The query of the address's `q` (the first one when it is given twice), or "". */
export function queryFromAddress(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.trim() : '';
}

/**
 * The text of the home search box, kept in the address as `?q=` (trimmed). A page opened on such an
 * address (a reload, or the browser's history rebuilding the home tab) starts with its query, and
 * the box follows an address the screen did not write itself.
 */
export function useSearchText(): [string, Dispatch<SetStateAction<string>>] {
  const { q } = useLocalSearchParams<{ q?: string | string[] }>();
  const fromAddress = queryFromAddress(q);
  const [text, setText] = useState(fromAddress);
  const written = useRef(fromAddress);
  const navigation = useNavigation();

  useEffect(() => {
    if (fromAddress === written.current) return;
    written.current = fromAddress;
    setText(fromAddress);
  }, [fromAddress]);

  const query = text.trim();
  useEffect(() => {
    if (query === written.current) return;
    const timer = setTimeout(() => {
      written.current = query;
      // The home tab's own route, even when another screen has opened over it since.
      navigation.setParams({ q: query === '' ? undefined : query } as never);
    }, ADDRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query, navigation]);

  return [text, setText];
}
