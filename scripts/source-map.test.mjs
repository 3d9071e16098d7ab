import assert from 'node:assert/strict';
import { test } from 'node:test';

import { decodeMappings, encodeMappings } from './source-map.mjs';

test('mappings survive decoding and encoding', () => {
  for (const mappings of ['', 'AAAA;AACA', 'AAAA,EAAE,GAAG;;ACCA,CAAC;AAAAA', 'gBAAgB,CAAC;AAAA']) {
    assert.equal(encodeMappings(decodeMappings(mappings)), mappings);
  }
});

test('segments decode to absolute generated columns, sources, lines, columns and names', () => {
  // Line 1: column 0 of source 0 line 0 column 0; column 2 of source 0 line 0 column 2 with name 0.
  // Line 2: column 1 of source 1 line 3 column 0 (the fields after the first carry over lines).
  assert.deepEqual(decodeMappings('AAAA,EAAEA;CCGF'), [
    [
      [0, 0, 0, 0],
      [2, 0, 0, 2, 0],
    ],
    [[1, 1, 3, 0]],
  ]);
});
