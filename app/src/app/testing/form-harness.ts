import { HttpTestingController } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { type SessionKey, SessionStore } from '../core/session-store';
import { provideScreenTesting } from './screen-testing';
import { settle } from './settle';

/** A form control as the test reads it: the Ionic element and the value it holds. */
export type FormControlElement = HTMLElement & { value?: unknown };

export interface FormScreenSetup {
  /** Added to what every screen stands on (device fakes, stand-in service, a router). */
  readonly providers?: (Provider | EnvironmentProviders)[];
  /** What the session record holds when the screen opens. */
  readonly session?: Partial<Record<SessionKey, string>>;
}

const labelOf = (control: Element): string =>
  control.querySelector('[slot="label"]')?.textContent?.replace(/\*/g, '').trim() ?? '';

/**
 * Opens a form screen against the device fakes and a stand-in service whose requests the test
 * answers; the screen has started (its first requests are out) when this returns.
 */
export function renderForm<T>(page: Type<T>, setup: FormScreenSetup = {}) {
  TestBed.configureTestingModule({
    providers: [...provideScreenTesting(), provideRouter([]), ...(setup.providers ?? [])],
  });
  const store = TestBed.inject(SessionStore);
  for (const [key, value] of Object.entries(setup.session ?? {})) {
    store.write(key as SessionKey, value);
  }
  const fixture = TestBed.createComponent(page);
  const http = TestBed.inject(HttpTestingController);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;

  /** The input, choice or text area whose label (without its asterisks) reads `label`. */
  const control = (label: string): FormControlElement => {
    const target = [
      ...element.querySelectorAll<FormControlElement>('ion-input, ion-select, ion-textarea'),
    ].find((candidate) => labelOf(candidate) === label || candidate.dataset['label'] === label);
    if (!target) throw new Error(`no field labelled "${label}"`);
    return target;
  };
  const harness = {
    fixture,
    http,
    element,
    control,
    settle: () => settle(fixture),
    /** Types into a field or picks a choice, as the Ionic element reports it. */
    async fill(label: string, value: string) {
      const target = control(label);
      target.value = value;
      const event = target.tagName === 'ION-SELECT' ? 'ionChange' : 'ionInput';
      target.dispatchEvent(new CustomEvent(event, { detail: { value } }));
      await settle(fixture);
    },
    /** Leaves a field, as a tap elsewhere does; Ionic marks the field in the next frame. */
    async leave(label: string) {
      control(label).dispatchEvent(new CustomEvent('ionBlur'));
      await new Promise((done) => requestAnimationFrame(done));
      await settle(fixture);
    },
    /** A choice's enabled options, each as its text and value. */
    options(label: string): [string | null, unknown][] {
      return [...control(label).querySelectorAll<FormControlElement>('ion-select-option')]
        .filter((option) => !option.hasAttribute('disabled'))
        .map((option) => [option.textContent, option.value]);
    },
    async tap(selector: string) {
      const target = element.querySelector<HTMLElement>(selector);
      if (!target) throw new Error(`nothing matches ${selector}`);
      target.click();
      await settle(fixture);
    },
  };
  return harness;
}

export type FormHarness = ReturnType<typeof renderForm>;
