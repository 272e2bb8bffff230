// The backend's API: the route table (routes.ts) with the TypeBox schemas of every request and
// answer, and their static types. The server registers and validates with them; the app imports
// them as types only (`import type`), and its runtime part without the schema library from the
// modules that import nothing: `@kinetra/contract/calls` (methods and path patterns),
// `@kinetra/contract/days` (the week days' fields) and `@kinetra/contract/limits`.
export * from './shapes.js';
export * from './limits.js';
export * from './account.js';
export * from './settings.js';
export * from './goals.js';
export * from './assessments.js';
export * from './plans.js';
export * from './player.js';
export * from './library.js';
export * from './coach.js';
export * from './progress.js';
export * from './calendar.js';
export * from './calls.js';
export * from './routes.js';
