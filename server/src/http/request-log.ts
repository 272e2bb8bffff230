// What the request log says about a request. The full address may carry secrets: plan and
// referral codes in the path, e-mail addresses typed into the client search, anything in a
// query string. Those path parameters and every query string are logged as "[redacted]".
// A path that matches no route has no parameters to go by (a code or an address under a
// misspelt or shortened path): each of its segments that is no fixed word of some route is.
import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

export const REDACTED = '[redacted]';

/** Path parameters whose values stay out of the log (`:code`, `:userName`, a calendar feed's `:feed`). */
const SECRET_PARAMS = new Set(['code', 'userName', 'feed']);

/** By route pattern: a server has a few dozen. */
const secretSegmentsByPattern = new Map<string, Set<number>>();

function secretSegments(pattern: string | undefined): Set<number> {
  if (!pattern) return new Set();
  const known = secretSegmentsByPattern.get(pattern);
  if (known) return known;
  const positions = new Set<number>();
  secretSegmentsByPattern.set(pattern, positions);
  pattern.split('/').forEach((segment, i) => {
    if (segment.startsWith(':') && SECRET_PARAMS.has(segment.slice(1))) positions.add(i);
  });
  return positions;
}

/** The fixed segments of every route pattern (`api`, `v2`, `coach`, ...). */
const routeWords = new Set<string>();

/** Called for each route as it is added (an onRoute hook). */
export function rememberRouteWords(pattern: string): void {
  for (const segment of pattern.split('/'))
    if (segment && !segment.startsWith(':') && !segment.includes('*')) routeWords.add(segment);
}

function unmatchedPath(path: string): string {
  return path
    .split('/')
    .map((segment) => (segment === '' || routeWords.has(segment) ? segment : REDACTED))
    .join('/');
}

/** The request's address as the log shows it. `pattern` is the matched route's; undefined when none matched. */
export function loggedUrl(url: string, pattern: string | undefined): string {
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  const secret = secretSegments(pattern);
  const shown =
    pattern === undefined
      ? unmatchedPath(path)
      : secret.size
        ? path
            .split('/')
            .map((segment, i) => (secret.has(i) ? REDACTED : segment))
            .join('/')
        : path;
  return queryAt === -1 ? shown : `${shown}?${REDACTED}`;
}

function serializeRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: loggedUrl(request.url, request.routeOptions?.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}

type LoggerOption = FastifyServerOptions['logger'];
type RequestSerializer = NonNullable<NonNullable<Exclude<LoggerOption, boolean | undefined>['serializers']>['req']>;

/** The logger settings with the request serializer above (Fastify hands it its own request). */
export function withRedactedRequests(logger: LoggerOption): LoggerOption {
  if (!logger) return false;
  const options = logger === true ? {} : logger;
  return {
    ...options,
    serializers: { ...options.serializers, req: serializeRequest as unknown as RequestSerializer },
  };
}

/**
 * One line per request, written as it is answered, with the request, the status and the time
 * taken, in place of Fastify's two (the request as it arrives, then its outcome): the log
 * costs a request half as much.
 */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    if (error)
      reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
    else reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}
