/*
 * Runs the skin-analysis screen through a real router from the first question to the result, with
 * the alert, gallery, camera and network replaced. Each test sets the answers of those
 * replacements first, then presses its way forward, usually with answerAll up to the photo step,
 * and checks the screen and the requests recorded. The replacements share module-level state,
 * which the first beforeEach puts back to its defaults. The clock is fake inside the describe
 * blocks, so time moves through advance or the library's own waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';

import { tr } from '@/i18n/tr';
import { showAlert } from '@/lib/alert';
import { createTestQueryClient } from '@/services/query/testing';
import { resetStoreForTests } from '@/store/useStore';
import { setupFakeBackend } from '@/test/fakeBackend';

import { BUILT_ON_DEVICE_NOTE } from './ResultView';
import SkinAnalysisScreen from './SkinAnalysisScreen';

// Jest lifts jest.mock calls above the imports, so the showAlert imported here is already the mock
// function. AlertHost draws nothing, and alerts are checked through the calls alone.
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// Resolves to nothing until galleryGives sets an answer, so that helper has to run before the
// gallery button is pressed.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// The camera: permission answers and the picture the shutter returns are set by each test.
const mockCamera = {
  current: { granted: false },
  request: { granted: false },
  takePicture: jest.fn(),
  facing: [] as string[],
};
// The lifted factory may not use the file's imports, hence requireActual inside it. Jest lets it
// mention mockCamera because of the "mock" prefix, and the object is read when the camera is drawn
// or called, by which time it has been created.
jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const CameraView = forwardRef(function CameraView(props: { facing: string }, ref: unknown) {
    // Records the side on every render, so the list can hold repeats; the last entry is the side
    // now shown.
    mockCamera.facing.push(props.facing);
    // Gives the screen's ref the one camera method these tests use and passes the options on, so a
    // test can both choose the outcome and check what was asked for.
    useImperativeHandle(ref, () => ({ takePictureAsync: (options: unknown) => mockCamera.takePicture(options) }));
    return <View testID="camera-view" />;
  });
  // Both permission functions read mockCamera when called, so a test may replace current or
  // request up to the moment the camera button is pressed.
  return {
    CameraView,
    Camera: {
      getCameraPermissionsAsync: jest.fn(async () => mockCamera.current),
      requestCameraPermissionsAsync: jest.fn(async () => mockCamera.request),
    },
  };
});

type Reply = { status?: number; body: string };
/**
 * Functions rather than values: the handlers call them for each request, so a test can assign a
 * new reply after the handlers are registered.
 */
let analysisReply: () => Reply;
let routineReply: () => Reply;
/**
 * The constant below keeps a reference to the backend's list of calls, so later requests show up
 * in it without being fetched again.
 */
const backend = setupFakeBackend();
/** Every request, in order, with its path and JSON body. */
const sent = backend.calls;

/**
 * For replies with valid JSON. The test of a broken body builds its Reply by hand, because this
 * helper cannot produce one.
 */
const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });
const routineStep = (id: string, step: string, price = 10000) => ({ step_ar: step, product: { id, name_ar: `منتج ${id}`, price } });

// Resets whatever one test could leave to the next. mockReset also drops prepared results, so a
// gallery answer or photo does not carry over, while mockClear on the alert forgets just its
// calls.
beforeEach(async () => {
  resetStoreForTests();
  await AsyncStorage.clear();
  jest.mocked(showAlert).mockClear();
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockReset();
  mockCamera.current = { granted: false };
  mockCamera.request = { granted: false };
  mockCamera.takePicture.mockReset();
  mockCamera.facing = [];
  // The default reply differs from the usual answers on purpose of comparison: its skin type is
  // not the one answerAll picks, and one of its two concerns is also chosen by the customer. A
  // test can therefore see whose value wins and whether the shared concern appears twice.
  analysisReply = () => json({ success: true, analysis: { skin_type: 'دهنية', skin_score: 8, concerns: ['مسام واسعة', 'حب الشباب'], morning_routine: ['غسول لطيف للوجه'], night_routine: [], tips: ['نصيحة'] } });
  routineReply = () => json({ morning: [routineStep('p1', 'غسول لطيف للوجه')], evening: [] });
  const text = (reply: Reply) => ({ status: reply.status, text: reply.body });
  backend.on('* /api/ai/skin-analysis', () => text(analysisReply()));
  backend.on('* /api/skin-routine', () => text(routineReply()));
  // Any path without a handler gets a 404 with an empty object.
  backend.otherwise(text(json({}, 404)));
  // Keeps the output quiet and records the calls, which the local-report test checks.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The describe blocks switch to fake timers, so the real ones are put back here for the next
// file-level setup, which awaits storage.
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(console.log).mockRestore();
});

/**
 * A new query client for each render keeps cached replies out of the next test. The product route
 * draws nothing and exists so that a product link would have somewhere to go.
 */
function show() {
  renderRouter({ 'skin-analysis': SkinAnalysisScreen, 'product/[id]': () => null }, { initialUrl: '/skin-analysis', wrapper: createTestQueryClient().wrapper });
}

/**
 * Reads the raw child, so the comparison with '1 / 4' holds only while the counter is drawn as one
 * string.
 */
const counter = () => screen.getByTestId('skin-counter').props.children;
/** What Arabic users see for a source text. */
const ar = (text: string) => tr(text, 'ar');
/**
 * getByText throws on no match and on several, so the option's text has to be unique on the
 * screen.
 */
const optionByText = (text: string) => screen.getByText(ar(text));

/**
 * The async form lets promises settle between timers, and act applies the state updates they
 * cause. With 0 it moves no time and just lets pending work finish. It needs fake timers.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Through the four questions: skin type, the concerns in the given order, age and sun. */
async function answerAll(concerns = ['جفاف', 'حب الشباب']) {
  fireEvent.press(screen.getByTestId('skin-start'));
  fireEvent.press(optionByText('جافة'));
  // One-choice questions move on after 300 ms, so the next option is not on screen before this
  // wait. The concerns have no such delay and need the next button.
  await advance(300);
  for (const c of concerns) fireEvent.press(optionByText(c));
  fireEvent.press(screen.getByTestId('skin-next'));
  fireEvent.press(optionByText('30-40'));
  await advance(300);
  fireEvent.press(optionByText('نعم، قليلاً'));
  await advance(300);
  // Stops here if the flow went astray, instead of failing later at a missing photo button.
  expect(screen.getByTestId('skin-photo')).toBeTruthy();
}

/**
 * A cancelled pick ignores the base64 argument. The answer stays in force for later picks until it
 * is set again, and the cast lets a test leave the data undefined.
 */
function galleryGives(base64: string | undefined, canceled = false) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(
    canceled ? { canceled: true, assets: null } : ({ canceled: false, assets: [{ uri: 'file:///p.jpg', width: 10, height: 10, base64, mimeType: 'image/jpeg' }] } as never),
  );
}

describe('the questions', () => {
  // Runs after the file-level beforeEach, so the storage clear awaited there still has real
  // timers.
  beforeEach(() => jest.useFakeTimers());

  it('a one-choice answer moves on 300 ms later, once, with the last of several quick taps', async () => {
    show();
    expect(screen.getByText(ar('مرحباً بكِ في مستشارة الجمال'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('skin-start'));
    expect(counter()).toBe('1 / 4');
    fireEvent.press(optionByText('جافة'));
    // Half of the delay has passed when the second option is tapped; the deadline is still 300 ms
    // after the first tap.
    await advance(150);
    fireEvent.press(optionByText('عادية'));
    expect(screen.getByTestId('skin-option-3').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('skin-option-0').props.accessibilityState).toMatchObject({ checked: false });
    // 150 + 149 = 299 ms since the first tap, one short of the move; the next single millisecond
    // completes it. Had the second tap restarted the delay, the counter would stay at 1 until 450
    // ms.
    await advance(149);
    expect(counter()).toBe('1 / 4');
    await advance(1);
    expect(counter()).toBe('2 / 4');
    // The second tap set no timer of its own: nothing moves further.
    await advance(1000);
    expect(counter()).toBe('2 / 4');
    expect(screen.getByText(ar('ما هي مشاكل بشرتك؟'))).toBeTruthy();
  });

  it('the concerns: "التالي" shows with the first choice and goes with the last; nothing moves by itself', async () => {
    show();
    fireEvent.press(screen.getByTestId('skin-start'));
    fireEvent.press(optionByText('دهنية'));
    await advance(300);
    expect(screen.queryByTestId('skin-next')).toBeNull();
    fireEvent.press(optionByText('جفاف'));
    expect(screen.getByTestId('skin-next')).toBeTruthy();
    fireEvent.press(optionByText('احمرار'));
    // A second press takes a concern away again. After these two both are off, so the next button
    // must be gone.
    fireEvent.press(optionByText('جفاف'));
    fireEvent.press(optionByText('احمرار'));
    expect(screen.queryByTestId('skin-next')).toBeNull();
    // Well past the 300 ms of a one-choice question, which shows that no timer runs on this step.
    await advance(1000);
    expect(counter()).toBe('2 / 4');
    fireEvent.press(optionByText('تجاعيد'));
    expect(screen.getByTestId('skin-option-2').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('skin-next'));
    expect(counter()).toBe('3 / 4');
  });

  it('the photo step sums up the answers, the concerns in the order chosen', async () => {
    show();
    await answerAll(['جفاف', 'حب الشباب']);
    const summary = screen.getByTestId('skin-summary');
    expect(summary).toHaveTextContent('• نوع البشرة: جافة', { exact: false });
    expect(summary).toHaveTextContent('• المشاكل: جفاف, حب الشباب', { exact: false });
    expect(summary).toHaveTextContent('• العمر: 30-40', { exact: false });
    // The fourth answer is left out of the summary, although it is sent with the analysis request.
    expect(summary).not.toHaveTextContent('نعم، قليلاً', { exact: false });
  });
});

describe('the analysis', () => {
  beforeEach(() => jest.useFakeTimers());

  it("a successful reply: the customer's skin type, her concerns first, the score, and the routine block", async () => {
    galleryGives('QUJD');
    show();
    await answerAll(['جفاف', 'حب الشباب']);
    fireEvent.press(screen.getByTestId('skin-pick-gallery'));
    // Lets the picker's promise settle without moving the clock.
    await advance(0);
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8, base64: true });
    await waitFor(() => expect(screen.getByTestId('skin-result')).toBeTruthy());

    const request = sent.find((s) => s.path === '/api/ai/skin-analysis')!;
    // The photo travels as bare base64 and the chosen concerns as one string joined by a comma and
    // a space, in the order pressed.
    expect(request.body).toEqual({
      image_base64: 'QUJD',
      user_answers: { skin_type: 'جافة', concerns: 'جفاف, حب الشباب', age_range: '30-40', current_routine: 'نعم، قليلاً' },
    });
    // The reply says another skin type; the customer's own answer is the one shown.
    expect(screen.getByTestId('skin-result-type')).toHaveTextContent('جافة');
    expect(screen.getByTestId('skin-score')).toHaveTextContent('8/10');
    // Her two concerns come first, then those of the reply that she did not choose. Two and two
    // with one in common give three tags, so index 3 must not exist.
    expect(['skin-concern-0', 'skin-concern-1', 'skin-concern-2'].map((id) => screen.getByTestId(id).props.children)).toEqual(['جفاف', 'حب الشباب', 'مسام واسعة'].map(ar));
    expect(screen.queryByTestId('skin-concern-3')).toBeNull();
    // The bare base64 sent above has become a data address, which the image needs.
    expect(screen.getByTestId('skin-result-image').props.source).toEqual([{ uri: 'data:image/jpeg;base64,QUJD' }]);
    expect(screen.queryByTestId('skin-night')).toBeNull();
    expect(screen.queryByTestId('skin-local-note')).toBeNull();
    expect(await screen.findByTestId('skin-routine')).toBeTruthy();
    // The routine request takes the merged concerns as an array, unlike the joined string of the
    // analysis request.
    expect(sent.find((s) => s.path === '/api/skin-routine')!.body).toEqual({ skin_type: 'جافة', concerns: ['جفاف', 'حب الشباب', 'مسام واسعة'] });
  });

  it('an unsuccessful reply: the alert with its message, back to the photo with the answers kept', async () => {
    // A failure that still has a readable JSON body: its message reaches the alert unchanged. A
    // body that cannot be parsed takes the other path, to the local report.
    analysisReply = () => json({ success: false, message: 'الصورة غير واضحة' }, 400);
    galleryGives('QUJD');
    show();
    await answerAll();
    fireEvent.press(screen.getByTestId('skin-pick-gallery'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('خطأ', 'الصورة غير واضحة'));
    expect(screen.getByTestId('skin-photo')).toBeTruthy();
    expect(screen.getByTestId('skin-summary')).toHaveTextContent('• المشاكل: جفاف, حب الشباب', { exact: false });
  });

  it('a body that is not JSON: the local report, said to be built on the device, without products', async () => {
    analysisReply = () => ({ status: 502, body: '<html>Bad gateway</html>' });
    galleryGives('QUJD');
    show();
    await answerAll(['حب الشباب', 'بقع داكنة', 'تجاعيد']);
    fireEvent.press(screen.getByTestId('skin-pick-gallery'));
    await waitFor(() => expect(screen.getByTestId('skin-result')).toBeTruthy());
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('skin-local-note')).toHaveTextContent(BUILT_ON_DEVICE_NOTE, { exact: false });
    // Three concerns lead to five morning steps in a fixed order, and the check below makes sure
    // that no sixth follows.
    expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`skin-morning-${i}`).props.children)).toEqual(
      ['غسول لطيف للوجه', 'تونر مرطب', 'غسول بحمض الساليسيليك', 'سيروم فيتامين سي', 'سيروم ريتينول'].map(ar),
    );
    expect(screen.queryByTestId('skin-morning-5')).toBeNull();
    expect(screen.getByTestId('skin-tip-1').props.children).toBe('ركزي على علاج حب الشباب');
    // The score of a local report may be 5, 6 or 7, so the test accepts each of them and does not
    // rest on one.
    expect(['5/10', '6/10', '7/10']).toContain(screen.getByTestId('skin-score').props.children);
    expect(screen.queryByTestId('skin-products')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Analysis error:', expect.any(String));
  });

  it('a cancelled or data-less pick does nothing', async () => {
    show();
    await answerAll();
    // Three ways to end up without a picture: cancelled, an asset with no data, and an asset with
    // empty data. The flow stays at the photo after each, which is why the loop can press the same
    // button again.
    for (const [data, canceled] of [[undefined, true], [undefined, false], ['', false]] as const) {
      galleryGives(data, canceled);
      fireEvent.press(screen.getByTestId('skin-pick-gallery'));
      await advance(10);
      expect(screen.getByTestId('skin-photo')).toBeTruthy();
    }
    expect(sent.filter((s) => s.path === '/api/ai/skin-analysis')).toHaveLength(0);
  });

  it('"تحليل جديد" clears everything and starts at the intro with empty answers', async () => {
    galleryGives('QUJD');
    show();
    await answerAll();
    fireEvent.press(screen.getByTestId('skin-pick-gallery'));
    await waitFor(() => expect(screen.getByTestId('skin-result')).toBeTruthy());
    fireEvent.press(screen.getByTestId('skin-new-analysis'));
    expect(screen.getByTestId('skin-flow-intro')).toBeTruthy();
    expect(screen.queryByTestId('skin-result')).toBeNull();
    fireEvent.press(screen.getByTestId('skin-start'));
    expect(counter()).toBe('1 / 4');
    // The earlier run chose option 0, so a leftover answer would show up as checked here.
    for (const i of [0, 1, 2, 3, 4]) expect(screen.getByTestId(`skin-option-${i}`).props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('the camera', () => {
  beforeEach(() => jest.useFakeTimers());

  // Both permission answers are refusals by default, so asking does not help and the camera stays
  // closed.
  it('refused: the alert, and the flow stays at the photo', async () => {
    show();
    await answerAll();
    fireEvent.press(screen.getByTestId('skin-open-camera'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('تنبيه', 'يجب السماح بالوصول للكاميرا'));
    expect(screen.queryByTestId('skin-camera')).toBeNull();
    expect(screen.getByTestId('skin-photo')).toBeTruthy();
  });

  it('granted on request: the live view with the oval, flip and close', async () => {
    // The stored permission is still refused; the camera can open only because the request is then
    // granted.
    mockCamera.request = { granted: true };
    show();
    await answerAll();
    fireEvent.press(screen.getByTestId('skin-open-camera'));
    expect(await screen.findByTestId('skin-camera')).toBeTruthy();
    expect(screen.getByText(ar('ضعي وجهك داخل الإطار البيضاوي'))).toBeTruthy();
    // The camera starts on the front side, and one press of flip turns it to the back.
    expect(mockCamera.facing.at(-1)).toBe('front');
    fireEvent.press(screen.getByTestId('skin-camera-flip'));
    expect(mockCamera.facing.at(-1)).toBe('back');
    fireEvent.press(screen.getByTestId('skin-camera-close'));
    expect(screen.queryByTestId('skin-camera')).toBeNull();
    expect(screen.getByTestId('skin-photo')).toBeTruthy();
  });

  it('a failed shot keeps the camera open with the alert; a good one closes it and analyses the JPEG', async () => {
    // Permission is already there while a request would be refused, so the camera opening shows
    // that the stored answer is enough.
    mockCamera.current = { granted: true };
    show();
    await answerAll();
    fireEvent.press(screen.getByTestId('skin-open-camera'));
    await screen.findByTestId('skin-camera');

    // Applies to one shot. The second press gets its own result, which shows that the shutter
    // works again after a failure.
    mockCamera.takePicture.mockRejectedValueOnce(new Error('camera busy'));
    fireEvent.press(screen.getByTestId('skin-shutter'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('خطأ', 'حدث خطأ أثناء التقاط الصورة'));
    expect(screen.getByTestId('skin-camera')).toBeTruthy();

    // The web camera returns a whole data address: only its data is sent.
    mockCamera.takePicture.mockResolvedValueOnce({ base64: 'data:image/jpeg;base64,WFla', uri: 'x', width: 1, height: 1 });
    fireEvent.press(screen.getByTestId('skin-shutter'));
    await waitFor(() => expect(screen.getByTestId('skin-result')).toBeTruthy());
    expect(mockCamera.takePicture).toHaveBeenLastCalledWith({ quality: 0.8, base64: true, imageType: 'jpg' });
    // The prefix up to the comma is gone, leaving the same bare form that a gallery picture is
    // sent in.
    expect((sent.find((s) => s.path === '/api/ai/skin-analysis')!.body as { image_base64: string }).image_base64).toBe('WFla');
  });
});
