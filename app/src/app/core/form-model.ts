import { type Signal, computed, signal } from '@angular/core';
import { displayText } from './display-text';

/** The fields of `T` that hold text, the only ones a field event or a rule can touch. */
export type TextField<T> = { [K in keyof T]: T[K] extends string ? K : never }[keyof T];

/** Where one field stands: whether it passes its rules, and whether it has been left once. */
export interface FieldStatus {
  readonly valid: Signal<boolean>;
  readonly touched: Signal<boolean>;
  /** Call when the field loses focus. */
  touch(): void;
}

/** What a form holds while it is open, as one signal the template reads. */
export interface FormModel<T extends object> {
  readonly value: Signal<T>;
  /** The field's status under the form's rules; a field without rules is always valid. */
  status(field: keyof T): FieldStatus;
  /**
   * Takes what a field's `ionInput` or `ionChange` carries. A cleared field reports null or
   * nothing, which the form holds as the empty text, as it sends it.
   */
  setText(field: TextField<T>, value: unknown): void;
  patch(changes: Partial<T>): void;
  /** Holds `value` as if the form had just opened: no field touched. */
  reset(value: T): void;
}

export function createFormModel<T extends object>(
  initial: T,
  rules: FieldRules<T> = {},
): FormModel<T> {
  const state = signal<T>(initial);
  const touched = signal<ReadonlySet<keyof T>>(new Set());
  const statuses = new Map<keyof T, FieldStatus>();
  const patch = (changes: Partial<T>) => state.update((form) => ({ ...form, ...changes }));
  const status = (field: keyof T): FieldStatus => {
    const fieldRules: readonly FieldRule[] = (rules as Record<keyof T, FieldRule[]>)[field] ?? [];
    return {
      valid: computed(() => fieldRules.every((rule) => rule(state()[field] as string))),
      touched: computed(() => touched().has(field)),
      touch: () => {
        if (!touched().has(field)) touched.update((fields) => new Set(fields).add(field));
      },
    };
  };
  return {
    value: state.asReadonly(),
    status: (field) => {
      let known = statuses.get(field);
      if (!known) statuses.set(field, (known = status(field)));
      return known;
    },
    setText: (field, value) => patch({ [field]: displayText(value) } as Partial<T>),
    patch,
    reset: (value) => {
      state.set(value);
      touched.set(new Set());
    },
  };
}

/** One check a field's text must pass. */
export type FieldRule = (text: string) => boolean;

export const required: FieldRule = (text) => text !== '';

/** An empty text passes: asking for it is `required`'s business. */
export const exactLength =
  (length: number): FieldRule =>
  (text) =>
    text === '' || text.length === length;

export const digitsOnly: FieldRule = (text) => /^[0-9]*$/.test(text);

/** The rules each text field must pass; a field without rules takes anything. */
export type FieldRules<T> = { readonly [K in TextField<T>]?: readonly FieldRule[] };

/** Whether every field passes every one of its rules. */
export function passesRules<T>(values: T, rules: FieldRules<T>): boolean {
  return (Object.keys(rules) as TextField<T>[]).every((field) =>
    (rules[field] ?? []).every((rule) => rule(values[field] as string)),
  );
}
