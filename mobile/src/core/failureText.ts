export const FALLBACK_TEXT = 'Something went wrong';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** String(failure), unless that is only the generic "[object Object]". */
function ownText(failure: object): string | undefined {
  const text = String(failure);
  return text.startsWith('[object ') ? undefined : nonEmptyText(text);
}

/**
 * The text the shared alert shows for a failed request: the `message` of the answer's body when
 * there is one, else the failure's own description. Never throws, whatever it is given.
 */
export function failureText(failure: unknown): string {
  try {
    if (failure === null || failure === undefined) return FALLBACK_TEXT;
    if (typeof failure !== 'object') return nonEmptyText(String(failure)) ?? FALLBACK_TEXT;
    const record = failure as { message?: unknown; response?: { data?: unknown } };
    const body = record.response?.data;
    const bodyMessage = body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
    return nonEmptyText(bodyMessage) ?? nonEmptyText(record.message) ?? ownText(failure) ?? FALLBACK_TEXT;
  } catch {
    return FALLBACK_TEXT;
  }
}
