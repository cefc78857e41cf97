import {
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';
import { type Bindings, type ChildLoggerOptions, type DestinationStream, type LogFn } from 'pino';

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

type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

/**
 * A request's logger, made into a pino child only when something logs through it. Most requests
 * log nothing but their line, and making the child (its request id walked by the redaction, a new
 * logger object to collect) cost more per request than any hook of ours.
 */
class RequestLogger {
  private made?: FastifyBaseLogger;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  private get logger(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }

  get level(): string {
    return this.made?.level ?? this.options.level ?? this.parent.level;
  }

  set level(level: string) {
    this.logger.level = level;
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.logger.child(bindings, options);
  }

  silent(): void {}
}

for (const level of ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] satisfies Level[]) {
  Object.defineProperty(RequestLogger.prototype, level, {
    value(this: { logger: FastifyBaseLogger }, ...args: Parameters<LogFn>) {
      this.logger[level](...args);
    },
  });
}

export const requestLogger: NonNullable<FastifyServerOptions['childLoggerFactory']> = (
  parent,
  bindings,
  options,
) => new RequestLogger(parent, bindings, options) as unknown as FastifyBaseLogger;
