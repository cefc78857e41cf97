import {
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';
import { type DestinationStream } from 'pino';

/** Anything that could hold a code, a token, an Aadhaar number or attachment bytes. */
export const redactPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'body',
  'req.body',
  'otp',
  'code',
  'token',
  'text',
  'adharnum',
  '*.otp',
  '*.code',
  '*.token',
  '*.text',
  '*.adharnum',
  '*.reviewimg',
  '*.voicedata',
  '*.imagedata',
  '*.image',
];

export function loggerOptions(
  level: string,
  stream?: DestinationStream,
): FastifyServerOptions['logger'] {
  return {
    level,
    redact: { paths: redactPaths, censor: '[redacted]' },
    ...(stream ? { stream } : {}),
  };
}

/** One line per request, written when it is answered, rather than one on arrival and another then. */
export class RequestLines extends LogController {
  private lines?: FastifyBaseLogger;

  /**
   * The line holds only the method, path, addresses, status and time, none of which the redaction
   * names; walking its paths on every request would cost more than writing the line.
   */
  attach(log: FastifyBaseLogger): void {
    this.lines = log.child({}, { redact: { paths: [] } });
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error || !this.lines) return super.requestCompleted(error, request, reply);
    this.lines.info(
      { reqId: request.id, req: request, res: reply, responseTime: reply.elapsedTime },
      'request completed',
    );
  }
}
