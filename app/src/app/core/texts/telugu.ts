import { type EnvironmentInjector, Injectable, createEnvironmentInjector } from '@angular/core';
import {
  type TranslocoMissingHandler,
  TranslocoService,
  provideTransloco,
  provideTranslocoMissingHandler,
} from '@jsverse/transloco';
import te from './te.json';
import { type Translate, inEnglish } from './texts';

/** A text with no Telugu translation shows as written, its `{{name}}` places filled. */
@Injectable()
class EnglishAsWritten implements TranslocoMissingHandler {
  handle(key: string, _data: unknown, params?: Record<string, unknown>): string {
    return inEnglish(key, params);
  }
}

/**
 * Transloco with the Telugu catalogue, in an injector of its own: both are fetched only by a
 * resident who chooses Telugu.
 */
export function teluguTranslator(parent: EnvironmentInjector): Translate {
  const injector = createEnvironmentInjector(
    [
      provideTransloco({
        config: {
          availableLangs: ['te'],
          defaultLang: 'te',
          missingHandler: { logMissingKey: false },
        },
      }),
      provideTranslocoMissingHandler(EnglishAsWritten),
      // Made here rather than in the root injector, where it would be by its own declaration.
      TranslocoService,
    ],
    parent,
  );
  const transloco = injector.get(TranslocoService);
  transloco.setTranslation(te, 'te');
  return (key, params) => transloco.translate(key, params ?? {}, 'te');
}
