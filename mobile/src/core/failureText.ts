const FALLBACK_TEXT = 'Something went wrong';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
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
    const bodyMessage =
      body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
    return nonEmptyText(bodyMessage) ?? nonEmptyText(record.message) ?? nonEmptyText(String(failure)) ?? FALLBACK_TEXT;
  } catch {
    return FALLBACK_TEXT;
  }
}
