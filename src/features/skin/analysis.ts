import { BACKEND_URL } from '@/config';
import { ApiError, logError } from '@/services/errors';
import { sendRequest } from '@/services/http';
import { isRecord, readNumber, readProduct, readText } from '@/services/records';

import { buildLocalReport, type SkinReport } from './localReport';
import { analysisBody, type Answers } from './questions';

export const ANALYSIS_PATH = '/api/ai/skin-analysis';
export const ANALYSIS_FAILED_MESSAGE = 'حدث خطأ في تحليل الصورة';
/** Shown for a missing or zero score. */
export const DEFAULT_SCORE = 7;
/**
 * The analysis has no client time-out of its own, yet its spinner must not wait for ever. A photo
 * picked on the web is sent as the whole file (several megabytes as base64), so the limit is far
 * longer than the 30 s of ordinary reads; past it the report is built on the device.
 */
export const ANALYSIS_TIMEOUT_MS = 120_000;

/** A product card under the report. */
export interface RecommendedProduct {
  id: string;
  image?: string;
  brand: string;
  name_ar: string;
  price: number;
}

export type AnalysisOutcome =
  /** `builtOnDevice`: the remote analysis could not be reached or read; the report is the local one. */
  | { kind: 'result'; report: SkinReport; products: RecommendedProduct[]; builtOnDevice: boolean }
  /** The analysis answered that it failed; `message` is its text or the default. */
  | { kind: 'failed'; message: string };

/** The non-empty texts of a list; anything that is not a list is an empty one. */
export function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    const text = readText(item);
    if (text !== undefined && text.trim() !== '') out.push(text);
  }
  return out;
}

/** The chosen concerns first, in their order, then the analysis's own that are not among them; each once. */
export function mergeConcerns(chosen: readonly string[], found: unknown): string[] {
  return [...new Set([...chosen, ...readTextList(found)])];
}

/** The reply's fields in a fresh object, without a "__proto__" key (assigned, it would replace the prototype). */
function ownFields(json: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(json)) if (key !== '__proto__') out[key] = json[key];
  return out;
}

/**
 * The backend's `analysis` as a report. The skin type is always the customer's own answer and her
 * chosen concerns lead the list. Fields of the wrong type read as empty; other fields are kept.
 */
export function readReport(analysis: unknown, answers: Answers): SkinReport {
  const fields = isRecord(analysis) ? ownFields(analysis) : {};
  return {
    ...fields,
    skin_type: answers.skin_type,
    skin_score: readNumber(fields.skin_score),
    concerns: mergeConcerns(answers.concerns, fields.concerns),
    morning_routine: readTextList(fields.morning_routine),
    night_routine: readTextList(fields.night_routine),
    tips: readTextList(fields.tips),
  };
}

export function readRecommendedProducts(value: unknown): RecommendedProduct[] {
  if (!Array.isArray(value)) return [];
  const out: RecommendedProduct[] = [];
  for (const item of value) {
    const product = readProduct(item);
    if (!product) continue;
    out.push({
      id: product.id,
      image: product.image || undefined,
      brand: product.brand ?? '',
      name_ar: product.name_ar ?? '',
      price: readNumber(product.price) ?? 0,
    });
  }
  return out;
}

/** What a readable reply means: a truthy `success` gives the report; anything else the failure text. */
export function readAnalysisReply(data: unknown, answers: Answers): AnalysisOutcome {
  const reply = isRecord(data) ? data : {};
  if (reply.success) {
    return { kind: 'result', report: readReport(reply.analysis, answers), products: readRecommendedProducts(reply.recommended_products), builtOnDevice: false };
  }
  const message = readText(reply.message)?.trim();
  return { kind: 'failed', message: message || ANALYSIS_FAILED_MESSAGE };
}

/** The score shown out of 10: `skin_score`, or 7 when it is missing or zero. */
export function reportScore(report: Pick<SkinReport, 'skin_score'>): number {
  return readNumber(report.skin_score) || DEFAULT_SCORE;
}

function localResult(answers: Answers): AnalysisOutcome {
  return { kind: 'result', report: buildLocalReport(answers), products: [], builtOnDevice: true };
}

/**
 * Sends the photo and the answers to the analysis. Only the body decides (the status is not
 * looked at); a backend that cannot be reached, a time-out and a body that is not JSON (an empty
 * one included) give the local report. A request called off by the caller stays an error.
 */
export async function analyzeImage(base64: string, answers: Answers, signal?: AbortSignal): Promise<AnalysisOutcome> {
  let reply;
  try {
    reply = await sendRequest(BACKEND_URL + ANALYSIS_PATH, {
      method: 'POST',
      body: analysisBody(base64, answers),
      timeoutMs: ANALYSIS_TIMEOUT_MS,
      signal,
    });
  } catch (e) {
    if (e instanceof ApiError && e.kind === 'cancelled') throw e;
    logError('Analysis error:', e);
    return localResult(answers);
  }
  if (!reply.parsed || reply.data === undefined) {
    logError('Analysis error:', new ApiError('bad-data', 'reply is not JSON', reply.status));
    return localResult(answers);
  }
  return readAnalysisReply(reply.data, answers);
}
