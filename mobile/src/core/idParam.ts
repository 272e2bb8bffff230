/** An id from navigation parameters, which a web address hands over as text; undefined unless a positive whole number. */
export function idParam(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
