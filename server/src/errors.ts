import { type Duplex } from 'node:stream';
import {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

/** A refusal with our envelope; handlers throw it and the error handler answers it. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

interface ValidationIssue {
  instancePath?: string;
  keyword?: string;
  message?: string;
  params?: { missingProperty?: string; pattern?: string };
}

const depth = (i: ValidationIssue) => (i.instancePath ?? '').split('/').length;

/**
 * A field that may take two forms fails once per form; the deepest issue, and one that is not about
 * the type, says what is wrong ("image must NOT have more than 5 items", not "image must be string").
 */
function mostTelling(issues: ValidationIssue[]): ValidationIssue {
  const candidates = issues.filter((i) => i.keyword !== 'anyOf');
  if (candidates.length === 0) return issues[0] ?? {};
  const deepest = Math.max(...candidates.map(depth));
  const atDeepest = candidates.filter((i) => depth(i) === deepest);
  return atDeepest.find((i) => i.keyword !== 'type') ?? atDeepest[0]!;
}

/** "body.imagedata.0.reviewimg must NOT have more than 100 characters": the field first. */
export function validationMessage(context: string | undefined, issues: ValidationIssue[]): string {
  const issue = mostTelling(issues);
  const parts = [context ?? 'body', ...(issue.instancePath ?? '').split('/').filter(Boolean)];
  if (issue.params?.missingProperty) parts.push(issue.params.missingProperty);
  const what = issue.params?.missingProperty
    ? 'is required'
    : issue.keyword === 'pattern' && issue.params?.pattern?.includes('u0000')
      ? 'must not contain NUL characters'
      : (issue.message ?? 'is not valid');
  return `${parts.join('.')} ${what}`;
}

const safeMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The body must be application/json.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The body must not be empty.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The body is not valid JSON.',
  FST_ERR_CTP_EMPTY_TYPE: 'The body must be application/json.',
  FST_ERR_CTP_INVALID_TYPE: 'The body must be application/json.',
};

/** Every error ends here: refusals keep their status and a safe message, the rest is a bare 500. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError & { field?: string }, req, reply) => {
    if (err.validation) {
      return reply
        .code(400)
        .send({ status: 400, message: validationMessage(err.validationContext, err.validation) });
    }
    if (err instanceof Refusal) {
      return reply.code(err.statusCode).send({ status: err.statusCode, message: err.message });
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      req.log.info({ code: err.code, status }, 'Request refused');
      const message =
        err.field !== undefined
          ? err.message
          : (safeMessages[err.code] ??
            (status === 429 ? 'Too many requests.' : 'The request is not valid.'));
      return reply.code(status).send({ status, message });
    }
    req.log.error({ err }, 'Request failed');
    const code = status > 500 && status < 600 ? status : 500;
    return reply.code(code).send({
      status: code,
      message: 'Something went wrong. Please try again later.',
    });
  });
}

const badRequest = { status: 400, message: 'Bad request.' };

/** Node's own refusals of a request it could not read, in our envelope. */
const clientErrorReplies: Record<string, { status: number; reason: string; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    reason: 'Request Timeout',
    message: 'The request took too long to arrive.',
  },
  HPE_HEADER_OVERFLOW: {
    status: 431,
    reason: 'Request Header Fields Too Large',
    message: 'The request headers are too large.',
  },
};

/**
 * Answers for what never reaches a route, so that no reply leaves without the envelope and the
 * security headers, and none repeats what the client sent: a URL the router cannot decode, and a
 * request Node refuses to parse (both a length and chunks, a broken header, a timeout).
 */
export function errorRepliesOutsideRoutes(headers: Record<string, string>) {
  return {
    frameworkErrors: (err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
      req.log.info({ code: err.code }, 'Request refused');
      const status = err.code === 'FST_ERR_ASYNC_CONSTRAINT' ? 500 : 400;
      const body =
        status === 400
          ? badRequest
          : { status, message: 'Something went wrong. Please try again later.' };
      void reply.code(status).headers(headers).send(body);
    },
    clientErrorHandler(this: FastifyInstance, err: NodeJS.ErrnoException, socket: Duplex) {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const known = clientErrorReplies[err.code ?? ''];
      const { status, reason, message } = known ?? { ...badRequest, reason: 'Bad Request' };
      this.log.info({ code: err.code, status }, 'Refused a request that could not be read');
      if (socket.writable) {
        const body = JSON.stringify({ status, message });
        const lines = Object.entries({
          ...headers,
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(Buffer.byteLength(body)),
          connection: 'close',
        }).map(([name, value]) => `${name}: ${value}\r\n`);
        socket.write(`HTTP/1.1 ${status} ${reason}\r\n${lines.join('')}\r\n${body}`);
      }
      socket.destroy();
    },
  };
}
