// The coach's templates as My plans lists them (GET v2/coach/templates and
// GET v2/coach/templates/clients/{userId}): the backend's own record.
export type { TemplateSummary } from '@kinetra/contract';
