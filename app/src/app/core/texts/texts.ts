import {
  DOCUMENT,
  type EnvironmentProviders,
  Injectable,
  computed,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  signal,
} from '@angular/core';
import { TranslocoService, provideTransloco } from '@jsverse/transloco';
import { displayText } from '../display-text';
import en from './en.json';
import te from './te.json';

export type Language = 'en' | 'te';

/** Kept apart from the session, so signing out or deleting the account keeps the choice. */
export const languageKey = 'nelvora.language';

const locales: Record<Language, string> = { en: 'en-US', te: 'te-IN' };

export type Translate = (text: string, params?: Record<string, unknown>) => string;

/** The English text with its `{{name}}` places filled, for code that runs without `Texts`. */
export const inEnglish: Translate = (text, params = {}) =>
  text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => displayText(params[name]));

/**
 * The app's texts in the chosen language. Every English text is its own key, so the English
 * screens read exactly what the code says and a text missing from Telugu falls back to it.
 */
@Injectable({ providedIn: 'root' })
export class Texts {
  private readonly transloco = inject(TranslocoService);
  private readonly document = inject(DOCUMENT);

  readonly language = signal<Language>('en');
  /** For `Intl`: dates and month names follow the language. */
  readonly locale = computed(() => locales[this.language()]);

  /**
   * Reads the language signal, so a template or `computed` using it follows a switch. The
   * spaces around a text are layout, not wording: they are kept and not part of the key.
   */
  readonly t: Translate = (text, params) => {
    const key = text.trim();
    if (key === '') return text;
    const start = text.indexOf(key);
    const translated = this.transloco.translate(key, params ?? {}, this.language());
    return text.slice(0, start) + translated + text.slice(start + key.length);
  };

  /** A record's field as the service sent it: `<name>_te` on the Telugu screens when filled. */
  field(record: object, name: string): unknown {
    const fields = record as Record<string, unknown>;
    const telugu = fields[`${name}_te`];
    return this.language() === 'te' && typeof telugu === 'string' && telugu.trim() !== ''
      ? telugu
      : fields[name];
  }

  use(language: Language): void {
    this.apply(language);
    try {
      localStorage.setItem(languageKey, language);
    } catch {
      // Storage may be refused (private mode); the choice then lasts until the app closes.
    }
  }

  /** Applies the stored choice; run before the first screen is drawn. */
  restore(): void {
    let stored: string | null = null;
    try {
      stored = localStorage.getItem(languageKey);
    } catch {
      stored = null;
    }
    this.apply(stored === 'te' ? 'te' : 'en');
  }

  private apply(language: Language): void {
    this.transloco.setActiveLang(language);
    this.language.set(language);
    this.document.documentElement.lang = language;
  }
}

/** Both catalogues ship inside the app, so the texts need no network, not even the first time. */
export function provideTexts(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideTransloco({
      config: {
        availableLangs: ['en', 'te'],
        defaultLang: 'en',
        fallbackLang: 'en',
        reRenderOnLangChange: true,
        missingHandler: { useFallbackTranslation: true, logMissingKey: false },
      },
    }),
    provideAppInitializer(() => {
      const transloco = inject(TranslocoService);
      transloco.setTranslation(en, 'en');
      transloco.setTranslation(te, 'te');
      inject(Texts).restore();
    }),
  ]);
}
