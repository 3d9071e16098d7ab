/*
 * Drives the suggestions panel through a real text input, against a fake backend that holds back
 * each reply until the test releases it, and then checks the reply reader on its own. A test
 * types, moves the clock with `advance` and only then calls `answer`. That order matters: until
 * the 200 ms wait has run out, no request is on record and `pending` holds no resolver for it.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import React, { useState } from 'react';

import { AppTextInput } from '@/i18n/AppTextInput';

import { readSuggestions, SearchSuggestions } from './SearchSuggestions';
import { createTestQueryClient } from '@/services/query/testing';
import { setupFakeBackend, type Reply } from '@/test/fakeBackend';

const backend = setupFakeBackend();
/**
 * The resolver of each held request, keyed by its query text; a second request for the same text
 * would replace the first.
 */
let pending: Map<string, (r: Reply) => void>;
/** The queries asked, in order. */
const asked = () => backend.calls.map((c) => c.query.q ?? '');

/**
 * Keeps the text in state, so that a change event redraws the panel with the new query.
 */
function Harness() {
  const [query, setQuery] = useState('');
  return (
    <>
      <AppTextInput testID="query" value={query} onChangeText={setQuery} />
      <SearchSuggestions query={query} />
    </>
  );
}

/**
 * The async `act` also flushes the promises between timers and the renders they cause, so
 * expectations can follow directly.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function type(q: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('query'), q));
}

/** Answers the request for `q` and lets the reply reach the panel. */
async function answer(q: string, reply: Reply) {
  // Does nothing when `q` was never asked, so a missing request shows up in the expectations that
  // follow.
  pending.get(q)?.(reply);
  await advance(1);
}

/**
 * The ids hold a colon, a slash and spaces, which a route path can't carry unescaped.
 */
const REPLY = {
  body: {
    brands: [{ id: 'name:Velvet Rose/2', name: 'Velvet Rose', count: 4 }],
    products: [{ id: 'p 1', name_en: 'Rose Serum', name_ar: 'سيروم' }],
  },
};

beforeEach(() => {
  pending = new Map();
  // Every suggestion request waits until the test answers it.
  backend.on('GET /api/search/suggest', (call) => new Promise<Reply>((resolve) => pending.set(call.query.q ?? '', resolve)));
  renderRouter({ index: Harness }, { initialUrl: '/', wrapper: createTestQueryClient().wrapper });
});

describe('SearchSuggestions', () => {
  it('asks 200 ms after the last change of the query, once', async () => {
    await type('r');
    await advance(150);
    await type('ro');
    // 'ro' came at 150 ms, so this reaches 349: past the 200 at which 'r' would have been sent,
    // one short of the 350 due for 'ro'.
    await advance(199);
    expect(asked()).toEqual([]);
    await advance(1);
    expect(asked()).toEqual(['ro']);
  });

  it('shows brand chips with their counts and product rows by their English name, and opens them with escaped ids', async () => {
    // Without the mock the first press would leave the page that the second press needs.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    await type('rose');
    await advance(200);
    await answer('rose', REPLY);
    expect(screen.getByText('ماركات')).toBeTruthy();
    expect(screen.getByText('Velvet Rose')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByText('Velvet Rose'));
    fireEvent.press(screen.getByText('Rose Serum'));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/brand/name%3AVelvet%20Rose%2F2', '/product/p%201']);
    push.mockRestore();
  });

  it('ignores a late reply of an earlier query', async () => {
    await type('ro');
    await advance(200);
    await type('rose');
    // 'rose' is still waiting and 'ro' never filled the panel, so there is no previous set to show
    // either.
    await answer('ro', REPLY);
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    await advance(200);
    await answer('rose', { body: { brands: [], products: [{ id: 'p2', name_en: 'Rosewater Toner' }] } });
    expect(screen.getByText('Rosewater Toner')).toBeTruthy();
    // Without brand suggestions there is no brand label.
    expect(screen.queryByText('ماركات')).toBeNull();
  });

  it('shows the English name in every language, and the Arabic one only for a product without it', async () => {
    await type('se');
    await advance(200);
    await answer('se', { body: { products: [{ id: 'a', name_en: 'Rose Serum', name_ar: 'سيروم الورد' }, { id: 'b', name_en: '', name_ar: 'سيروم' }] } });
    expect(screen.getByText('Rose Serum')).toBeTruthy();
    expect(screen.queryByText('سيروم الورد')).toBeNull();
    expect(screen.getByText('سيروم')).toBeTruthy();
  });

  it.each([
    ['a failed request', { status: 500, body: { detail: 'x' } }],
    ['an empty reply', { body: {} }],
  ])('shows nothing after %s', async (_name, reply) => {
    // Fills the panel first, so that its absence at the end proves the old set was removed.
    await type('ro');
    await advance(200);
    await answer('ro', REPLY);
    expect(screen.getByTestId('search-suggestions')).toBeTruthy();
    await type('rose');
    await advance(200);
    await answer('rose', reply);
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
  });

  it('empties at once when the query is emptied, and asks nothing', async () => {
    await type('ro');
    await advance(200);
    await answer('ro', REPLY);
    await type('');
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    await advance(1000);
    expect(asked()).toEqual(['ro']);
  });
});

describe('readSuggestions', () => {
  it('reads both lists item by item and drops entries without an id', () => {
    // The number 7 becomes the id '7', the text '3' is no valid count and gives 0, and missing
    // names become empty strings.
    expect(
      readSuggestions({
        brands: [{ id: 7, name: 'A', count: '3' }, { name: 'no id' }, 'x'],
        products: [{ id: 'p', name_en: null }, null],
      }),
    ).toEqual({ brands: [{ id: '7', name: 'A', count: 0 }], products: [{ id: 'p', name_en: '', name_ar: '' }] });
    expect(readSuggestions([1, 2])).toEqual({ brands: [], products: [] });
  });
});
