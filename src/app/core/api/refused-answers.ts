/** The answers whose shape a check has refused where they entered the app. */
const refused = new WeakSet<object>();

/** Marks an answer as refused by its shape check: it is no good answer, and is not kept for offline use. */
export function refuseAnswer(answer: unknown): void {
  if (typeof answer === 'object' && answer !== null) refused.add(answer);
}

/** Whether a check has refused this very answer. */
export function isRefused(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && refused.has(answer);
}
