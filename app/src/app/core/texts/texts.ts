import {
  DOCUMENT,
  EnvironmentInjector,
  type EnvironmentProviders,
  Injectable,
  computed,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  signal,
} from '@angular/core';
import { displayText } from '../display-text';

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
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  /** Telugu's translator, fetched with its catalogue the first time Telugu is chosen. */
  private telugu: Promise<Translate> | undefined;
  private toTelugu: Translate | undefined;

  readonly language = signal<Language>('en');
  /** Counts the switches, so a slow catalogue never undoes a later choice. */
  private switches = 0;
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
    const telugu = this.language() === 'te' ? this.toTelugu : undefined;
    const translated = telugu ? telugu(key, params) : inEnglish(key, params);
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

  /** Resolves once the screens show the language. */
  use(language: Language): Promise<void> {
    try {
      localStorage.setItem(languageKey, language);
    } catch {
      // Storage may be refused (private mode); the choice then lasts until the app closes.
    }
    return this.apply(language);
  }

  /** Applies the stored choice; the first screen waits for it. */
  restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = localStorage.getItem(languageKey);
    } catch {
      stored = null;
    }
    return this.apply(stored === 'te' ? 'te' : 'en');
  }

  private async apply(language: Language): Promise<void> {
    const turn = ++this.switches;
    if (language === 'te') {
      try {
        this.toTelugu = await this.teluguTexts();
      } catch (error) {
        // Not fetched (no network before the code was kept): the screens stay as they were.
        console.debug(`texts of ${language} not loaded: ${String(error)}`);
        return;
      }
      if (turn !== this.switches) return;
    }
    this.language.set(language);
    this.document.documentElement.lang = language;
  }

  private teluguTexts(): Promise<Translate> {
    this.telugu ??= import('./telugu')
      .then((m) => m.teluguTranslator(this.injector))
      .catch((error: unknown) => {
        this.telugu = undefined;
        throw error;
      });
    return this.telugu;
  }
}

/** English needs no catalogue, its texts being their own keys; Telugu's comes when chosen. */
export function provideTexts(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(() => inject(Texts).restore())]);
}
