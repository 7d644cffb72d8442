import { ApiError } from './api-errors';

/** The answers whose shape a check has refused where they entered the app. */
const refused = new WeakSet<object>();

/**
 * An answer refused by the check of its shape: it is marked as no good answer (one that is not
 * kept for offline use), and this gives the error that fails its request, carrying the answer.
 */
export function refusedAnswer(answer: unknown, what: string, fault: string): ApiError {
  if (typeof answer === 'object' && answer !== null) refused.add(answer);
  return new ApiError(answer, `The ${what} answer is not of its shape: ${fault}`);
}

/** Whether a check has refused this very answer. */
export function isRefused(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && refused.has(answer);
}
