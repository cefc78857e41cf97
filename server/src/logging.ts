import { type FastifyServerOptions } from 'fastify';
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
