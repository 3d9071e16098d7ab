/*
 * Walks a customer from the intro to a skin report, with `flow` choosing the view that is drawn.
 * One-choice taps store an answer and move on by a timer, while concerns wait for the next button.
 * Camera and gallery photos meet in `analyzeImage`, which starts the mutation, and `show` turns
 * its outcome into the report or an alert. Refs hold what must be read at once or outside a
 * render: the pending timer, the shutter lock, the running request and whether the screen is still
 * mounted.
 */
import { useMutation } from '@tanstack/react-query';
import type { CameraView } from 'expo-camera';
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { Screen } from '@/components/screen/Screen';
import { showAlert } from '@/lib/alert';
import { ApiError } from '@/services/errors';
import { skinMutations } from '@/services/queries/skin';

import type { AnalysisOutcome, RecommendedProduct } from './analysis';
import { CameraOverlay } from './CameraOverlay';
import { Analysing, FlowIntro, PhotoStep, QuestionStep } from './FlowViews';
import type { SkinReport } from './localReport';
import {
  CAMERA_ALERT_MESSAGE,
  CAMERA_ALERT_TITLE,
  CAPTURE_FAILED_MESSAGE,
  CAPTURE_FAILED_TITLE,
  haveCameraAccess,
  photoAddress,
  pickFromGallery,
  pictureData,
  PICTURE_OPTIONS,
  type Photo,
} from './photo';
import { emptyAnswers, QUESTIONS, toggleConcern, withAnswer, type Answers } from './questions';
import { ResultView } from './ResultView';

export const TITLE = 'تحليل البشرة الذكي';
export const ERROR_TITLE = 'خطأ';
/** A one-choice answer moves on this long after the tap. */
export const ADVANCE_MS = 300;

type Flow = 'intro' | 'questions' | 'photo' | 'analysing' | 'result';

interface Held {
  report: SkinReport;
  products: RecommendedProduct[];
  builtOnDevice: boolean;
}

/**
 * The skin analysis as one screen with internal states: intro, four questions, the photo (camera
 * or gallery), the analysis and the report. Nothing outlives the screen: leaving it calls off a
 * running analysis and the next visit starts at the intro with empty answers.
 */
export default function SkinAnalysisScreen() {
  const [flow, setFlow] = useState<Flow>('intro');
  const [questionIndex, setQuestionIndex] = useState(0);
  // `emptyAnswers` is passed uncalled, so React runs it for the first render only.
  const [answers, setAnswers] = useState<Answers>(emptyAnswers);
  const [cameraOpen, setCameraOpen] = useState(false);
  // Kept here and not in the overlay, so the chosen side survives closing and reopening the
  // camera.
  const [facing, setFacing] = useState<'front' | 'back'>('front');
  const [capturedImage, setCapturedImage] = useState<string | null>(null);
  const [result, setResult] = useState<Held | null>(null);

  // Non-null means a move to the next question is pending; the timer's callback must set it back
  // to null or later taps would never advance.
  const advanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref, not state: a second shutter press before the next render must already see it.
  const taking = useRef(false);
  const analysisAbort = useRef<AbortController | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
      if (advanceTimer.current) clearTimeout(advanceTimer.current);
      analysisAbort.current?.abort();
    };
  }, []);

  const analysis = useMutation(skinMutations.analysis());

  /** From the question at `from` to the next one, or from the last to the photo. */
  const advanceFrom = useCallback((from: number) => {
    // With four questions, 2 leads to index 3, and 3 opens the photo step.
    if (from < QUESTIONS.length - 1) setQuestionIndex(from + 1);
    else setFlow('photo');
  }, []);

  const handleChoose = (option: string) => {
    const question = QUESTIONS[questionIndex]!;
    // Concerns are toggled without starting the timer, since more may follow. The early return
    // also narrows `question.id` to the ids `withAnswer` accepts.
    if (question.id === 'concerns') {
      setAnswers((a) => ({ ...a, concerns: toggleConcern(a.concerns, option) }));
      return;
    }
    const id = question.id;
    setAnswers((a) => withAnswer(a, id, option));
    // Taps within the delay change the answer but move on only once.
    if (advanceTimer.current) return;
    // The index is fixed at the first tap, so the timer advances from the question that was
    // answered.
    const from = questionIndex;
    advanceTimer.current = setTimeout(() => {
      advanceTimer.current = null;
      advanceFrom(from);
    }, ADVANCE_MS);
  };

  const handleNextForMultiple = () => advanceFrom(questionIndex);

  const show = (outcome: AnalysisOutcome) => {
    // The answers are kept, so another photo can be sent without going through the questions
    // again.
    if (outcome.kind === 'failed') {
      showAlert(ERROR_TITLE, outcome.message);
      setFlow('photo');
      return;
    }
    setResult({ report: outcome.report, products: outcome.products, builtOnDevice: outcome.builtOnDevice });
    setFlow('result');
  };

  const analyzeImage = (photo: Photo) => {
    setCapturedImage(photoAddress(photo));
    setFlow('analysing');
    // At most one analysis is wanted at a time: the earlier one is called off before its
    // controller is replaced.
    analysisAbort.current?.abort();
    const controller = new AbortController();
    analysisAbort.current = controller;
    // Callbacks given here are dropped when the screen is gone.
    analysis.mutate(
      { base64: photo.base64, answers, signal: controller.signal },
      {
        onSuccess: show,
        onError: (e) => {
          // A called-off request must not move the flow, as a newer one may own the 'analysing'
          // view.
          if (e instanceof ApiError && e.kind === 'cancelled') return;
          // Nothing else leaves 'analysing' after an error, so without this the spinner would
          // stay.
          setFlow('photo');
        },
      },
    );
  };

  const openCamera = async () => {
    const granted = await haveCameraAccess();
    // The permission prompt can outlast the screen.
    if (!alive.current) return;
    if (granted) setCameraOpen(true);
    else showAlert(CAMERA_ALERT_TITLE, CAMERA_ALERT_MESSAGE);
  };

  const pickImage = async () => {
    const photo = await pickFromGallery();
    // A pick that ends after the screen was left starts nothing.
    if (photo && alive.current) analyzeImage(photo);
  };

  const takePicture = async (camera: CameraView | null) => {
    if (!camera || taking.current) return;
    taking.current = true;
    try {
      const photo = pictureData(await camera.takePictureAsync(PICTURE_OPTIONS));
      // Without picture data the camera stays open for another try; `finally` still releases the
      // lock.
      if (!photo) return;
      setCameraOpen(false);
      analyzeImage(photo);
    } catch {
      showAlert(CAPTURE_FAILED_TITLE, CAPTURE_FAILED_MESSAGE);
    } finally {
      taking.current = false;
    }
  };

  const handleCameraMountError = () => {
    setCameraOpen(false);
    showAlert(CAMERA_ALERT_TITLE, CAMERA_ALERT_MESSAGE);
  };

  const resetAnalysis = () => {
    setCapturedImage(null);
    setResult(null);
    setQuestionIndex(0);
    // A fresh object, so no concerns list is shared with the previous run.
    setAnswers(emptyAnswers());
    setFlow('intro');
  };

  // The overlay replaces the whole screen while `flow` stays 'photo', so closing it lands back on
  // the photo step.
  if (cameraOpen) {
    return (
      <CameraOverlay
        facing={facing}
        onClose={() => setCameraOpen(false)}
        onFlip={() => setFacing((f) => (f === 'front' ? 'back' : 'front'))}
        onShutter={takePicture}
        onMountError={handleCameraMountError}
      />
    );
  }

  return (
    <Screen title={TITLE} testID="skin-analysis" scrollTestID="skin-analysis-scroll" bottomSpace={32}>
      {flow === 'intro' ? <FlowIntro onStart={() => setFlow('questions')} /> : null}
      {flow === 'questions' ? <QuestionStep index={questionIndex} answers={answers} onChoose={handleChoose} onNext={handleNextForMultiple} /> : null}
      {flow === 'photo' ? <PhotoStep answers={answers} onOpenCamera={openCamera} onPickImage={pickImage} /> : null}
      {flow === 'analysing' ? <Analysing image={capturedImage} /> : null}
      {flow === 'result' && result ? (
        <ResultView report={result.report} image={capturedImage} products={result.products} builtOnDevice={result.builtOnDevice} onReset={resetAnalysis} />
      ) : null}
    </Screen>
  );
}
