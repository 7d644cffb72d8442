import { ApiError } from './api-errors';

/** The failure of an answer whose body is not JSON; it carries the body. */
export function notJson(text: string): ApiError {
  return new ApiError(text, 'The server answered with something that is not JSON');
}

/** The parsed answer, here and now; an empty body gives none, a body that is not JSON fails. */
export function parseAnswer<T>(text: string | null): T {
  if (text === null || text.trim() === '') return null as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw notJson(text);
  }
}
