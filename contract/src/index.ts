// The backend's API: TypeBox schemas of every request and answer, and their static types.
// The server validates with the schemas; the app imports the types only (`import type`).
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
export * from './calls.js';
export * from './routes.js';
