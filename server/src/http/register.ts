// Registers a route from its entry in the contract's route table: the method, the path and
// every schema come from the entry; beside it the route module writes only its options (body
// limits, config, hooks) and its handler, whose request and answer are typed by the entry.
import type { Routes, RouteSchemas } from '@kinetra/contract';
import type {
  ContextConfigDefault,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteHandlerMethod,
  RouteShorthandOptionsWithHandler,
} from 'fastify';

import type { TypeBoxProvider } from './typebox.js';

type Route = Routes[keyof Routes];

/** The Fastify schema of an entry. */
type SchemaOf<R extends Route> = {
  params: R extends { params: infer S } ? S : undefined;
  querystring: R extends { query: infer S } ? S : undefined;
  body: R extends { body: infer S } ? S : undefined;
  response: { 200: R['answer'] } & (R extends { failures: infer F } ? F : unknown);
};

/** A Fastify route of the entry: its request and answer typed by the entry's schemas. */
type EntryRoute<R extends Route> = RouteShorthandOptionsWithHandler<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  RouteGenericInterface,
  ContextConfigDefault,
  SchemaOf<R>,
  TypeBoxProvider
>;

/** What a route module writes beside its entry: everything but the method, path and schemas. */
export type RouteOptions<R extends Route> = Omit<EntryRoute<R>, 'schema' | 'handler'>;

/** The handler: its request's params, query and body and its answer typed by the entry. */
export type RouteHandler<R extends Route> = EntryRoute<R>['handler'];

export function schemaOf({ params, query, body, answer, failures }: RouteSchemas) {
  return {
    ...(params && { params }),
    ...(query && { querystring: query }),
    ...(body && { body }),
    response: { 200: answer, ...failures },
  };
}

export function register<R extends Route>(
  app: FastifyInstance,
  route: R,
  options: RouteOptions<R>,
  handler: RouteHandler<R>,
): void {
  app.route({
    ...(options as object),
    method: route.method,
    url: route.path,
    schema: schemaOf(route),
    handler: handler as RouteHandlerMethod,
  });
}
