/*
 * Draws one of a fixed set of glyphs as inline SVG in the colour of the surrounding text. The name
 * picks the path, and the optional label adds text that only screen readers meet.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

// A handful of glyphs drawn inline, so the console needs no icon font from anywhere.
const paths = {
  photo:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  voice:
    'M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  overdue: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
} as const;

/**
 * Taken from the keys of paths, so adding a glyph there is enough to make its name valid.
 */
export type IconName = keyof typeof paths;

@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path [attr.d]="path()" fill="currentColor" />
    </svg>
    @if (label()) {
      <span class="cdk-visually-hidden">{{ label() }}</span>
    }`,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: middle;
    }
  `,
})
export class Icon {
  readonly name = input.required<IconName>();
  /**
   * The SVG itself is hidden from assistive technology. Leave the label empty only where nearby
   * text already carries the meaning.
   */
  readonly label = input('');
  protected readonly path = computed(() => paths[this.name()]);
}
