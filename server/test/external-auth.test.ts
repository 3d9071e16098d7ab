/*
 * Exercises two ways of signing in against servers started in the tests. The Google sandbox is
 * followed as a browser would: a form post answers with a redirect whose fragment carries a
 * session id, and that id is then exchanged for a token and a user. The Apple part signs its own
 * tokens with generated keys and gives the server the public half through a key file, so no
 * outside service is needed. The key file has to exist before its server starts, and it is removed
 * after that server is closed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import { body, startApp, type TestApp } from './helpers.ts';

describe('hosted Google sign-in (sandbox) and the session exchange', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  // Posts the form encoded as a browser sends it. The raw response is returned because callers
  // need the status and the location header.
  async function signIn(redirect: string, form: Record<string, string>) {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/sandbox/google',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ redirect, ...form }).toString(),
    });
    return res;
  }

  test('the page takes redirect and offers demo e-mails', async () => {
    const res = await t.app.inject(`/api/sandbox/google?redirect=${encodeURIComponent('miravel://')}`);
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /sara\.demo@example\.com/);
    assert.match(res.body, /name="redirect" value="miravel:\/\/"/);
  });

  // The app's own scheme and local addresses over http pass. A host that merely begins with
  // "localhost" must be refused, so a prefix comparison of the host would not do.
  const redirects: [string, boolean][] = [
    ['miravel://', true],
    ['miravel://auth?x=1', true],
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006/', true],
    ['https://evil.example/', false],
    ['javascript:alert(1)', false],
    ['//evil.example', false],
    ['http://localhost.evil.example/', false],
    ['data:text/html,hi', false],
  ];
  for (const [redirect, allowed] of redirects) {
    test(`redirect ${redirect} is ${allowed ? 'allowed' : 'refused'}`, async () => {
      // The page and the form post are both checked, because the post receives the redirect again
      // as a field of its own.
      const page = await t.app.inject(`/api/sandbox/google?redirect=${encodeURIComponent(redirect)}`);
      assert.equal(page.statusCode, allowed ? 200 : 400);
      const posted = await signIn(redirect, { email: 'sara.demo@example.com' });
      assert.equal(posted.statusCode, allowed ? 303 : 400);
      // The location must begin with the redirect exactly as given, with the result added behind
      // it. A refusal must not send a location at all.
      if (allowed) assert.ok((posted.headers.location as string).startsWith(redirect));
      else assert.equal(posted.headers.location, undefined);
    });
  }

  test('echoed values are escaped', async () => {
    // The host is a local one, so this redirect is accepted and its markup reaches the page; a
    // refused address would never get as far as being echoed.
    const redirect = 'http://localhost:8081/"><script>alert(1)</script>';
    const res = await t.app.inject(`/api/sandbox/google?redirect=${encodeURIComponent(redirect)}`);
    assert.equal(res.statusCode, 200);
    assert.equal(res.body.includes('<script>alert(1)'), false);
    assert.match(res.body, /&quot;&gt;&lt;script&gt;/);
  });

  test('the page returns session_id in the fragment; it is exchanged once', async () => {
    const res = await signIn('miravel://', { email: 'Noor.Demo@example.com', name: 'Noor' });
    const location = res.headers.location as string;
    // The pattern is anchored at the end, so the id must be the last thing in the fragment and
    // exactly 64 hexadecimal digits long.
    const m = /#session_id=([0-9a-f]{64})$/.exec(location);
    assert.ok(m, location);
    const sessionId = m![1];
    const first = await t.app.inject({ method: 'POST', url: '/api/auth/nimbrel-google', payload: { session_id: sessionId } });
    assert.equal(first.statusCode, 200);
    assert.match(body(first).token, /^[0-9a-f]{64}$/);
    // The address was posted with capitals and comes back in lower case, which is what lets the
    // later sign-in below find the same account.
    assert.equal(body(first).user.email, 'noor.demo@example.com');
    assert.equal(body(first).user.name, 'Noor');
    // The first exchange uses the id up, so repeating the identical request must be refused.
    const second = await t.app.inject({ method: 'POST', url: '/api/auth/nimbrel-google', payload: { session_id: sessionId } });
    assert.equal(second.statusCode, 401);
    assert.equal(typeof body(second).detail, 'string');
    // A later sign-in with the same address finds the same account.
    const again = /#session_id=(\w+)/.exec((await signIn('miravel://', { email: 'noor.demo@example.com' })).headers.location as string)![1];
    const third = body(await t.app.inject({ method: 'POST', url: '/api/auth/nimbrel-google', payload: { session_id: again } }));
    assert.equal(third.user.id, body(first).user.id);
  });

  test('an existing fragment is extended, cancel returns an error, unknown ids get 401', async () => {
    // The redirect already has a fragment, so the id is joined with & and not with a second #.
    const loc = (await signIn('http://localhost:8081/#a=1', { email: 'sara.demo@example.com' })).headers.location as string;
    assert.match(loc, /^http:\/\/localhost:8081\/#a=1&session_id=/);
    const cancel = (await signIn('miravel://', { cancel: '1' })).headers.location as string;
    assert.equal(cancel, 'miravel://#error=access_denied');
    // This id has the usual length, so the refusal comes from its being unknown and not from a
    // short value.
    const unknown = await t.app.inject({ method: 'POST', url: '/api/auth/nimbrel-google', payload: { session_id: 'x'.repeat(64) } });
    assert.equal(unknown.statusCode, 401);
  });
});

describe('Apple sign-in', () => {
  test('without configuration it answers 503 saying so', async () => {
    // Started without the Apple settings. The answer must be 503 for the server's lack of
    // configuration, although the token sent is not a valid one either.
    const t = await startApp();
    try {
      const res = await t.app.inject({ method: 'POST', url: '/api/auth/apple', payload: { identity_token: 'x', full_name: null, email: null } });
      assert.equal(res.statusCode, 503);
      assert.match(body(res).detail, /Apple sign-in is not configured/);
    } finally {
      await t.close();
    }
  });

  test('a token signed by the configured key set and for the audience signs in', async () => {
    const { privateKey, publicKey } = await generateKeyPair('RS256');
    // A second key pair whose public half is never written to the key file. Its tokens carry the
    // same kid, k1, so they can be refused only by checking the signature.
    const other = await generateKeyPair('RS256');
    const jwk = { ...(await exportJWK(publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
    const keyDir = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-apple-'));
    const keyFile = path.join(keyDir, 'apple-keys.json');
    fs.writeFileSync(keyFile, JSON.stringify({ keys: [jwk] }));
    const configured = await startApp({ APPLE_AUDIENCE: 'com.miravel.app', APPLE_JWKS: keyFile });
    // The defaults describe a token that is accepted, and a refused case changes one thing at a
    // time. The subject is the same in each token, so they all speak for one Apple user.
    const sign = (key: Parameters<SignJWT['sign']>[0], claims: Record<string, unknown>, aud = 'com.miravel.app', iss = 'https://appleid.apple.com') =>
      new SignJWT(claims).setProtectedHeader({ alg: 'RS256', kid: 'k1' }).setIssuer(iss).setAudience(aud).setSubject('apple-user-1').setIssuedAt().setExpirationTime('10m').sign(key);
    // The e-mail in the body is fixed and differs from the one in the token, so a server that used
    // it would show in the check below.
    const signIn = (identity_token: string, full_name: string | null = 'Layla Hassan') =>
      configured.app.inject({ method: 'POST', url: '/api/auth/apple', payload: { identity_token, full_name, email: 'someone@else.example' } });
    try {
      const ok = await signIn(await sign(privateKey, { email: 'layla@privaterelay.appleid.com', email_verified: 'true' }));
      assert.equal(ok.statusCode, 200, ok.body);
      assert.match(body(ok).token, /^[0-9a-f]{64}$/);
      assert.equal(body(ok).user.name, 'Layla Hassan');
      // The e-mail in the body is not trusted; the one in the signed token is.
      assert.equal(body(ok).user.email, 'layla@privaterelay.appleid.com');
      // This token has no e-mail and the body gives no name, so the account can be found again by
      // the token's subject.
      const again = body(await signIn(await sign(privateKey, {}), null));
      assert.equal(again.user.id, body(ok).user.id);
      // In order: another audience, another issuer, a key outside the configured set, and text
      // that is no token.
      const refused = [
        await sign(privateKey, {}, 'com.other.app'),
        await sign(privateKey, {}, 'com.miravel.app', 'https://evil.example'),
        await sign(other.privateKey, {}),
        'not-a-token',
      ];
      for (const token of refused) {
        const res = await signIn(token);
        assert.equal(res.statusCode, 401);
        assert.equal(typeof body(res).detail, 'string');
      }
    } finally {
      await configured.close();
      fs.rmSync(keyDir, { recursive: true, force: true });
    }
  });
});
