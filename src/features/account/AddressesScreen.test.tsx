/*
 * Runs the addresses screen in a test router against a fake backend, and follows it from the
 * user's taps to the requests sent and the cards shown. Three things steer a test: the global
 * store holds the session and the language, `replies` holds the backend's answers, and the mocked
 * alert records dialogs whose buttons the tests press by hand. The first two are set up anew
 * before each test, and the alert's record is cleared. A test normally signs in, adjusts
 * `replies`, calls `show` and then waits for a card or a message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import React from 'react';

import { tr } from '@/i18n/tr';
import { showAlert, type AlertButton } from '@/lib/alert';
import { createTestQueryClient } from '@/services/query/testing';
import { resetStoreForTests, useStore } from '@/store/useStore';
import { setupFakeBackend, type Call as Request } from '@/test/fakeBackend';

import { LRM, MISSING_FIELDS_TEXT } from './address';
import AddressesScreen, { DEFAULT_MOVED_TEXT, DELETE_MESSAGE, DELETE_TITLE, EMPTY_TEXT } from './AddressesScreen';

// Jest hoists this above the imports, so the screen gets the mock as well. No dialog is drawn; the
// title, message and buttons are read from the recorded calls.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * `status` is left out for an ordinary successful answer.
 */
type Reply = { status?: number; body: unknown };
/**
 * A request cut down to what the tests compare. `token` is null when the query string carries
 * none, and `body` is undefined for a request without one.
 */
interface Call {
  method: string;
  path: string;
  token: string | null;
  body: unknown;
}

const backend = setupFakeBackend();
/**
 * `searchParams` decodes the token, so "tok 1" is compared in its plain form, while the path keeps
 * its encoding, as in `a%209`.
 */
const asCall = (r: Request): Call => ({ method: r.method, path: r.path, token: r.url.searchParams.get('token'), body: r.body });
/** Every request, in order. */
const calls = () => backend.calls.map(asCall);
/** The backend's answer to each request, by "METHOD /path"; unset ones answer 500. */
let replies: Record<string, (call: Call) => Reply | Promise<Reply>>;

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
const Blank = () => null;

/**
 * Mounts the four routes with a new query client at every call, so a list cached by one test
 * cannot answer for the next. `index` and `auth` are blank: only the path matters there.
 */
function show(initialUrl = '/addresses') {
  return renderRouter({ _layout: StackLayout, index: Blank, addresses: AddressesScreen, auth: Blank }, { initialUrl, wrapper: createTestQueryClient().wrapper });
}

/**
 * The pair differs where the screen has to branch: this one is the default and has a landmark,
 * `work` is neither the default nor has one. Name and phone equal those of the user in `signedIn`.
 */
const home = { id: 'a1', label: 'البيت', name: 'سارة', phone: '07700000001', province: 'بغداد', area: 'المنصور', landmark: 'قرب الجامع', is_default: true };
const work = { id: 'a2', label: 'الشغل', name: 'نور', phone: '07711111111', province: 'البصرة', area: 'العشار', landmark: '', is_default: false };
/**
 * Without arguments it gives `{ addresses: [] }`, an empty list, which is not the same reply as a
 * body lacking `addresses`.
 */
const listOf = (...addresses: unknown[]) => ({ body: { addresses } });
const shown = (key: string) => tr(key, 'ar');

/**
 * Gives the buttons of the newest dialog with this title. The calls are copied first because
 * `reverse` works in place and would turn the mock's own record around. A missing dialog throws,
 * so the test stops with its title instead of failing later.
 */
function lastButtons(title: string): AlertButton[] {
  const call = [...alerts.mock.calls].reverse().find((c) => c[0] === title);
  if (!call) throw new Error(`no alert "${title}"`);
  return call[2] ?? [];
}
/**
 * Awaits what the handler returns, inside `act`. A button without a handler does nothing, and so
 * does a text that matches no button, so check the result of the press as well.
 */
const press = (buttons: AlertButton[], text: string) => act(async () => buttons.find((b) => b.text === text)?.onPress?.());
/** Lets every pending reply run its course and reach the screen (the router's tests run on fake timers). */
async function settle() {
  // Five rounds of 10 ms, 50 ms of fake time in all. Each round lets promises and renders finish
  // before the next, which a chain such as delete, reply, edit, reply needs.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}
const sent = (method: string) => calls().filter((c) => c.method === method);

beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // The whole record is replaced, so no answer set by an earlier test survives. Only the load is
  // answered by default.
  replies = { 'GET /api/addresses': () => listOf(home, work) };
  // Looks into `replies` when a request arrives, not when the test begins; that is why a test can
  // change an answer halfway and then press retry.
  backend.otherwise(async (request) => {
    const call = asCall(request);
    const route = `${call.method} ${call.path}`;
    const handler = replies[route] ?? Object.entries(replies).find(([k]) => k.endsWith('*') && route.startsWith(k.slice(0, -1)))?.[1];
    // Awaiting the handler lets a test hold an answer back by returning a promise it resolves
    // later. A route nobody set gets a 500.
    return handler ? await handler(call) : { status: 500, body: { detail: 'unexpected' } };
  });
});

/**
 * Sets `loaded` together with the token, as the screen waits for it. The default token contains a
 * space, so the tests also cover its encoding in the query string.
 */
function signedIn(user: Record<string, unknown> | null = { name: 'سارة', phone: '07700000001' }, token = 'tok 1') {
  useStore.setState({ token, user, loaded: true });
}

describe('AddressesScreen gating', () => {
  it('without a token replaces itself with the sign-in screen, so back does not return to it', async () => {
    // Loaded but without a token: truly signed out. The test starts at `/` so that there is a page
    // to go back to; had the screen pushed the sign-in page, `back` would land on `/addresses`.
    useStore.setState({ loaded: true });
    const view = show('/');
    act(() => router.push('/addresses'));
    await waitFor(() => expect(view.getPathname()).toBe('/auth'));
    act(() => router.back());
    expect(view.getPathname()).toBe('/');
    expect(calls()).toHaveLength(0);
  });

  it('waits for the stored session: a reload while signed in stays and loads', async () => {
    // The store is not marked as loaded yet, so a missing token must not count as signed out: the
    // screen shows its loading state, stays on its path and sends nothing.
    const view = show();
    await settle();
    expect(view.getPathname()).toBe('/addresses');
    expect(screen.getByTestId('addresses-loading')).toBeTruthy();
    expect(calls()).toHaveLength(0);

    // A token is enough to load the list; the user may still be null.
    await act(async () => useStore.setState({ token: 'tok', user: null, loaded: true }));
    expect(await screen.findByTestId('address-card-a1')).toBeTruthy();
    expect(view.getPathname()).toBe('/addresses');
    expect(sent('GET')).toEqual([{ method: 'GET', path: '/api/addresses', token: 'tok', body: undefined }]);
  });

  it('a sign-out while the screen is open sends it to the sign-in screen', async () => {
    signedIn();
    const view = show();
    await screen.findByTestId('address-card-a1');
    await act(async () => {
      await useStore.getState().logout();
    });
    await waitFor(() => expect(view.getPathname()).toBe('/auth'));
  });
});

describe('AddressesScreen list', () => {
  it('shows each address with its default mark, the phone after a left-to-right mark, and the landmark only when set', async () => {
    signedIn();
    show();
    const first = await screen.findByTestId('address-card-a1');
    expect(within(first).getByText(shown('البيت'))).toBeTruthy();
    expect(within(first).getByTestId('address-default-a1')).toHaveTextContent(shown('الافتراضي'));
    // The expected text includes the mark itself, so dropping it before the phone number fails the
    // test.
    expect(within(first).getByTestId('address-recipient-a1')).toHaveTextContent(`سارة · ${LRM}07700000001`);
    expect(within(first).getByText('بغداد - المنصور')).toBeTruthy();
    expect(within(first).getByText('قرب الجامع')).toBeTruthy();
    const second = screen.getByTestId('address-card-a2');
    expect(within(second).queryByTestId('address-default-a2')).toBeNull();
    expect(within(second).getByTestId('address-recipient-a2')).toHaveTextContent(`نور · ${LRM}07711111111`);
    expect(within(second).getByText('البصرة - العشار')).toBeTruthy();
    // Searches inside the second card, because the first one does show this landmark.
    expect(within(second).queryByText('قرب الجامع')).toBeNull();
    expect(screen.queryByTestId('addresses-empty')).toBeNull();
  });

  it('the governorate follows the language; the customer’s own texts do not change', async () => {
    signedIn();
    useStore.setState({ language: 'en' });
    show();
    const first = await screen.findByTestId('address-card-a1');
    // The stored governorate is an Arabic key and gets translated; the area was typed by the
    // customer and stays as it is, even in English.
    expect(within(first).getByText('Baghdad - المنصور')).toBeTruthy();
    expect(within(first).getByTestId('address-default-a1')).toHaveTextContent('Default');
  });

  it('an empty list shows the empty state', async () => {
    signedIn();
    replies['GET /api/addresses'] = () => listOf();
    show();
    expect(within(await screen.findByTestId('addresses-empty')).getByText(shown(EMPTY_TEXT))).toBeTruthy();
  });

  it('a failed load is said in a line above the list, never as "no addresses", and its retry loads', async () => {
    signedIn();
    // The reply has both a failing status and a `detail`, and the detail is what the user must
    // see.
    replies['GET /api/addresses'] = () => ({ status: 401, body: { detail: 'انتهت الجلسة' } });
    show();
    expect(within(await screen.findByTestId('addresses-error')).getByText('انتهت الجلسة')).toBeTruthy();
    expect(screen.queryByTestId('addresses-empty')).toBeNull();

    // Swapped before the press, so only the retry can bring this list.
    replies['GET /api/addresses'] = () => listOf(work);
    fireEvent.press(screen.getByTestId('addresses-error-retry'));
    expect(await screen.findByTestId('address-card-a2')).toBeTruthy();
    expect(screen.queryByTestId('addresses-error')).toBeNull();
  });

  it('a failure without a detail shows the default text', async () => {
    signedIn();
    replies['GET /api/addresses'] = () => ({ status: 502, body: {} });
    show();
    expect(within(await screen.findByTestId('addresses-error')).getByText('حدث خطأ، حاولي مجدداً')).toBeTruthy();
  });
});

describe('AddressesScreen form', () => {
  // Waits for the add button, but not for the sheet, which must be there right after the press.
  async function openNew() {
    fireEvent.press(await screen.findByTestId('address-add-btn'));
    return screen.getByTestId('address-sheet');
  }

  it('a new address starts from the customer’s name and phone with "البيت" and "بغداد"; blanks are refused before anything is sent', async () => {
    signedIn();
    show();
    await screen.findByTestId('address-card-a1');
    await openNew();
    expect(screen.getByTestId('address-sheet-title')).toHaveTextContent(shown('عنوان جديد'));
    expect(screen.getByTestId('address-name-input').props.value).toBe('سارة');
    expect(screen.getByTestId('address-phone-input').props.value).toBe('07700000001');
    expect(screen.getByTestId('address-label-home').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('address-province-baghdad').props.accessibilityState).toMatchObject({ checked: true });

    // Name and phone are already filled in from the user, so the area is the one at fault. Three
    // spaces must count as missing.
    fireEvent.changeText(screen.getByTestId('address-area-input'), '   ');
    fireEvent.press(screen.getByTestId('address-save-btn'));
    expect(screen.getByTestId('address-form-error')).toHaveTextContent(shown(MISSING_FIELDS_TEXT));
    expect(sent('POST')).toHaveLength(0);
  });

  it('sends the seven fields as typed (leading blanks kept), and the reply’s whole list replaces the shown one', async () => {
    signedIn();
    replies['POST /api/addresses'] = () => listOf(home, work, { id: 'a3', label: 'البيت', name: '  ليلى', phone: '0772', province: 'بغداد', area: 'الكرادة', is_default: false });
    show();
    await screen.findByTestId('address-card-a1');
    await openNew();
    fireEvent.changeText(screen.getByTestId('address-name-input'), '  ليلى');
    fireEvent.changeText(screen.getByTestId('address-phone-input'), '0772');
    fireEvent.changeText(screen.getByTestId('address-area-input'), 'الكرادة');
    await act(async () => fireEvent.press(screen.getByTestId('address-save-btn')));

    // The leading blanks of the name go out untouched: blanks alone are refused, but text is not
    // trimmed. The landmark was never typed and is sent as an empty string.
    expect(sent('POST')).toEqual([
      {
        method: 'POST',
        path: '/api/addresses',
        token: 'tok 1',
        body: { label: 'البيت', name: '  ليلى', phone: '0772', province: 'بغداد', area: 'الكرادة', landmark: '', is_default: false },
      },
    ]);
    expect(await screen.findByTestId('address-card-a3')).toBeTruthy();
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    // The list came with the reply: no second load.
    expect(sent('GET')).toHaveLength(1);
  });

  it('chips and the default box change the form', async () => {
    signedIn();
    replies['POST /api/addresses'] = () => listOf(home);
    show();
    await screen.findByTestId('address-card-a1');
    await openNew();
    fireEvent.press(screen.getByTestId('address-label-work'));
    fireEvent.press(screen.getByTestId('address-province-duhok'));
    fireEvent.press(screen.getByTestId('address-default-toggle'));
    expect(screen.getByTestId('address-default-toggle').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.changeText(screen.getByTestId('address-area-input'), 'زاخو');
    fireEvent.changeText(screen.getByTestId('address-landmark-input'), 'السوق');
    await act(async () => fireEvent.press(screen.getByTestId('address-save-btn')));
    // Every value that differs from a new form's start was set by a chip, the box or a field
    // above; name and phone still come from the user.
    expect(sent('POST')[0].body).toEqual({
      label: 'الشغل',
      name: 'سارة',
      phone: '07700000001',
      province: 'دهوك',
      area: 'زاخو',
      landmark: 'السوق',
      is_default: true,
    });
  });

  it('editing sends every loaded field back with the change, and a missing landmark as ""', async () => {
    signedIn();
    // Chosen for its edges: an id with a space, no `landmark`, and a `created_at` for which the
    // form has no field.
    const loaded = { id: 'a 9', label: 'غيره', name: 'هدى', phone: '0773', province: 'كركوك', area: 'الواسطي', is_default: false, created_at: '2024-01-01' };
    replies['GET /api/addresses'] = () => listOf(loaded);
    replies['PUT /api/addresses/*'] = () => listOf({ ...loaded, area: 'عرفة' });
    show();
    fireEvent.press(await screen.findByTestId('address-edit-a 9'));
    expect(screen.getByTestId('address-sheet-title')).toHaveTextContent(shown('تعديل العنوان'));
    expect(screen.getByTestId('address-landmark-input').props.value).toBe('');
    expect(screen.getByTestId('address-province-kirkuk').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.changeText(screen.getByTestId('address-area-input'), 'عرفة');
    await act(async () => fireEvent.press(screen.getByTestId('address-save-btn')));

    // The id is encoded in the path and left plain in the body. `created_at` returns unchanged, so
    // the form must be laid over the loaded address and not sent alone.
    expect(sent('PUT')).toEqual([
      {
        method: 'PUT',
        path: '/api/addresses/a%209',
        token: 'tok 1',
        body: { ...loaded, area: 'عرفة', landmark: '' },
      },
    ]);
    expect(await screen.findByText('كركوك - عرفة')).toBeTruthy();
  });

  it('a failed save shows the backend’s text in the sheet and keeps the form for another try', async () => {
    signedIn();
    // The backend's sentence is expected word for word, though the app's language is not English
    // here.
    replies['POST /api/addresses'] = () => ({ status: 400, body: { detail: 'At most 20 addresses can be saved' } });
    show();
    await screen.findByTestId('address-card-a1');
    await openNew();
    fireEvent.changeText(screen.getByTestId('address-area-input'), 'الكرادة');
    await act(async () => fireEvent.press(screen.getByTestId('address-save-btn')));
    expect(await screen.findByTestId('address-form-error')).toHaveTextContent('At most 20 addresses can be saved');
    expect(screen.getByTestId('address-sheet')).toBeTruthy();
    // The typed area must survive the failure, or the customer would have to fill it in again.
    expect(screen.getByTestId('address-area-input').props.value).toBe('الكرادة');

    // Closing and opening again clears the message.
    fireEvent.press(screen.getByTestId('address-sheet-close'));
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    await openNew();
    expect(screen.queryByTestId('address-form-error')).toBeNull();
  });

  it('while a save is on its way the button is busy and a second tap sends nothing more', async () => {
    signedIn();
    // Filled with the resolver once the request arrives, so the save stays open until the test
    // calls it. The empty function only gives it a value until then.
    let release: (r: Reply) => void = () => undefined;
    replies['POST /api/addresses'] = () => new Promise<Reply>((resolve) => (release = resolve));
    show();
    await screen.findByTestId('address-card-a1');
    await openNew();
    fireEvent.changeText(screen.getByTestId('address-area-input'), 'الكرادة');
    await act(async () => fireEvent.press(screen.getByTestId('address-save-btn')));
    // Pressed in an `act` of its own, so the busy state of the first press is already rendered.
    await act(async () => fireEvent.press(screen.getByTestId('address-save-btn')));
    expect(screen.getByTestId('address-save-busy')).toBeTruthy();
    expect(sent('POST')).toHaveLength(1);
    await act(async () => release(listOf(home)));
    await waitFor(() => expect(screen.queryByTestId('address-sheet')).toBeNull());
  });
});

describe('AddressesScreen delete', () => {
  it('asks first; "لا" keeps the address, "احذفي" deletes it and shows the reply’s list', async () => {
    signedIn();
    replies['DELETE /api/addresses/*'] = () => listOf(work);
    show();
    fireEvent.press(await screen.findByTestId('address-delete-a1'));
    expect(alerts).toHaveBeenCalledWith(DELETE_TITLE, DELETE_MESSAGE, expect.any(Array));
    // The order counts as well: the refusal comes first and the destructive choice second.
    expect(lastButtons(DELETE_TITLE).map((b) => [b.text, b.style])).toEqual([
      ['لا', 'cancel'],
      ['احذفي', 'destructive'],
    ]);
    await press(lastButtons(DELETE_TITLE), 'لا');
    expect(sent('DELETE')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('address-delete-a1'));
    await press(lastButtons(DELETE_TITLE), 'احذفي');
    await waitFor(() => expect(screen.queryByTestId('address-card-a1')).toBeNull());
    expect(sent('DELETE')).toEqual([{ method: 'DELETE', path: '/api/addresses/a1', token: 'tok 1', body: undefined }]);
    expect(screen.getByTestId('address-card-a2')).toBeTruthy();
  });

  it('a second delete of the same address while the first is on its way is ignored', async () => {
    signedIn();
    let release: (r: Reply) => void = () => undefined;
    replies['DELETE /api/addresses/*'] = () => new Promise<Reply>((resolve) => (release = resolve));
    show();
    fireEvent.press(await screen.findByTestId('address-delete-a1'));
    // Must be read before the second dialog is raised, since `lastButtons` gives only the newest
    // one.
    const first = lastButtons(DELETE_TITLE);
    // Two dialogs confirmed one after the other (a double tap before the first request left).
    fireEvent.press(screen.getByTestId('address-delete-a1'));
    const second = lastButtons(DELETE_TITLE);
    await press(first, 'احذفي');
    await press(second, 'احذفي');
    fireEvent.press(screen.getByTestId('address-delete-a1'));
    // Still two after a third press: while the delete is on its way, its card raises no further
    // dialog. The second confirmation sent nothing either, so there is a single request.
    expect(alerts).toHaveBeenCalledTimes(2);
    expect(sent('DELETE')).toHaveLength(1);
    await act(async () => release({ body: {} }));
    // A reply without `addresses` empties the list.
    expect(await screen.findByTestId('addresses-empty')).toBeTruthy();
  });

  it('a failed delete keeps the list and says so above it; the retry sends it again', async () => {
    signedIn();
    replies['DELETE /api/addresses/*'] = () => ({ status: 404, body: { detail: 'العنوان غير موجود' } });
    show();
    fireEvent.press(await screen.findByTestId('address-delete-a2'));
    await press(lastButtons(DELETE_TITLE), 'احذفي');
    expect(within(await screen.findByTestId('addresses-delete-error')).getByText('العنوان غير موجود')).toBeTruthy();
    expect(screen.getByTestId('address-card-a2')).toBeTruthy();

    replies['DELETE /api/addresses/*'] = () => listOf(home);
    await act(async () => fireEvent.press(screen.getByTestId('addresses-delete-error-retry')));
    await waitFor(() => expect(screen.queryByTestId('address-card-a2')).toBeNull());
    expect(screen.queryByTestId('addresses-delete-error')).toBeNull();
    // The retry goes to the same address without a new confirmation: two equal paths for one
    // dialog.
    expect(sent('DELETE').map((c) => c.path)).toEqual(['/api/addresses/a2', '/api/addresses/a2']);
  });
});

describe('AddressesScreen default after a delete', () => {
  // `zone` is a field the form does not have; it must come back in the edit call, which shows that
  // the loaded address is sent whole.
  const other = { id: 'a3', label: 'غيره', name: 'هدى', phone: '0773', province: 'كركوك', area: 'الواسطي', landmark: '', is_default: false, zone: 7 };

  // Settles at the end because a delete can be followed by an edit that moves the default, and
  // both replies must have reached the screen.
  async function deleteOne(id: string) {
    fireEvent.press(await screen.findByTestId(`address-delete-${id}`));
    await press(lastButtons(DELETE_TITLE), 'احذفي');
    await settle();
  }

  it('deleting the default makes the most recently added of the others the default with the edit call, and says so', async () => {
    signedIn();
    // The default is listed first and `other` last. After the delete `work` and `other` remain,
    // and the last of them, a3, counts as the most recently added.
    replies['GET /api/addresses'] = () => listOf(home, work, other);
    replies['DELETE /api/addresses/*'] = () => listOf(work, other);
    replies['PUT /api/addresses/*'] = () => listOf(work, { ...other, is_default: true });
    show();
    await deleteOne('a1');

    expect(sent('PUT')).toEqual([{ method: 'PUT', path: '/api/addresses/a3', token: 'tok 1', body: { ...other, is_default: true } }]);
    expect(screen.getByTestId('address-default-a3')).toBeTruthy();
    expect(screen.queryByTestId('address-default-a2')).toBeNull();
    expect(screen.getByTestId('addresses-default-moved')).toHaveTextContent(shown(DEFAULT_MOVED_TEXT));
    // Both changes were shown from their own replies, with no load after the first.
    expect(sent('GET')).toHaveLength(1);

    // The next change takes the line away.
    replies['DELETE /api/addresses/*'] = () => listOf({ ...other, is_default: true });
    await deleteOne('a2');
    expect(screen.queryByTestId('addresses-default-moved')).toBeNull();
    // a2 was not the default, so the count stays at the one edit from before.
    expect(sent('PUT')).toHaveLength(1);
  });

  // Each row gives the deleted id and the reply to the delete. No edit may follow when the default
  // is still there, when the backend has already named another, or when no address is left.
  it.each([
    ['a non-default address', 'a2', () => listOf(home, other)],
    ['the default, when the reply already names another one', 'a1', () => listOf({ ...work, is_default: true }, other)],
    ['the only address', 'a1', () => listOf()],
  ])('deleting %s changes no default', async (_, id, reply) => {
    signedIn();
    replies['GET /api/addresses'] = () => listOf(home, work, other);
    replies['DELETE /api/addresses/*'] = reply;
    show();
    await deleteOne(id);
    expect(sent('DELETE')).toHaveLength(1);
    expect(sent('PUT')).toHaveLength(0);
    expect(screen.queryByTestId('addresses-default-moved')).toBeNull();
  });

  it('a failed move of the default is said above the list; its retry sends the edit again, not the delete', async () => {
    signedIn();
    useStore.setState({ language: 'en' });
    // The load answers with `home` and `work`, so a2 is the only address left to become the
    // default.
    replies['DELETE /api/addresses/*'] = () => listOf(work);
    replies['PUT /api/addresses/*'] = () => ({ status: 503, body: { detail: 'busy' } });
    show();
    await deleteOne('a1');
    expect(within(screen.getByTestId('addresses-delete-error')).getByText('busy')).toBeTruthy();
    // The delete itself succeeded, so its card goes even though the step after it failed.
    expect(screen.queryByTestId('address-card-a1')).toBeNull();
    expect(screen.queryByTestId('addresses-default-moved')).toBeNull();

    replies['PUT /api/addresses/*'] = () => listOf({ ...work, is_default: true });
    await act(async () => fireEvent.press(screen.getByTestId('addresses-delete-error-retry')));
    await settle();
    expect(screen.queryByTestId('addresses-delete-error')).toBeNull();
    expect(screen.getByTestId('address-default-a2')).toBeTruthy();
    expect(screen.getByTestId('addresses-default-moved')).toHaveTextContent('You deleted your default address, so the address you added last is now your default.');
    // One delete and two edits: the retry resumes at the step that failed. Repeating the delete
    // would aim at an address that is already gone.
    expect(sent('DELETE')).toHaveLength(1);
    expect(sent('PUT').map((c) => [c.path, (c.body as { is_default: boolean }).is_default])).toEqual([
      ['/api/addresses/a2', true],
      ['/api/addresses/a2', true],
    ]);
  });
});

describe('AddressesScreen stale replies', () => {
  it('a load reply older than a change is ignored', async () => {
    signedIn();
    let releaseLoad: (r: Reply) => void = () => undefined;
    replies['GET /api/addresses'] = () => new Promise<Reply>((resolve) => (releaseLoad = resolve));
    replies['POST /api/addresses'] = () => listOf(home, work);
    show();
    // The load must be on its way before the change begins, or there would be no older reply to
    // ignore.
    await waitFor(() => expect(sent('GET')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('address-add-btn'));
    fireEvent.changeText(screen.getByTestId('address-area-input'), 'العشار');
    await act(async () => fireEvent.press(screen.getByTestId('address-save-btn')));
    expect(await screen.findByTestId('address-card-a2')).toBeTruthy();

    // The load sent before the change answers last, with the list as it was then.
    await act(async () => releaseLoad(listOf()));
    // Gives the late, empty reply time to reach the screen; without it the checks below could pass
    // before the reply had any effect.
    await settle();
    expect(screen.getByTestId('address-card-a1')).toBeTruthy();
    expect(screen.getByTestId('address-card-a2')).toBeTruthy();
    expect(screen.queryByTestId('addresses-empty')).toBeNull();
  });

  it('a change that fails after calling off the first load loads the list again', async () => {
    signedIn();
    let releaseLoad: (r: Reply) => void = () => undefined;
    replies['GET /api/addresses'] = () => new Promise<Reply>((resolve) => (releaseLoad = resolve));
    replies['POST /api/addresses'] = () => ({ status: 400, body: { detail: 'no' } });
    show();
    await waitFor(() => expect(sent('GET')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('address-add-btn'));
    fireEvent.changeText(screen.getByTestId('address-area-input'), 'العشار');
    // Set after the first load was sent: that request keeps waiting on its held promise, and only
    // a new load gets this list.
    replies['GET /api/addresses'] = () => listOf(work);
    await act(async () => fireEvent.press(screen.getByTestId('address-save-btn')));
    expect(await screen.findByTestId('address-form-error')).toHaveTextContent('no');
    fireEvent.press(screen.getByTestId('address-sheet-close'));
    expect(await screen.findByTestId('address-card-a2')).toBeTruthy();
    // The load that was called off and the one after the failed save. The failure brought no list
    // of its own, so without the second load the screen would have none to show.
    expect(sent('GET')).toHaveLength(2);
    // Resolves the held reply, so that no promise is left pending when the test ends.
    releaseLoad(listOf());
  });
});
