/**
 * Focuses the native control inside an Ionic element (in its shadow root or its own markup),
 * which Ionic draws or enables a few frames after the state that calls for it.
 */
export function focusWhenReady(host: HTMLElement, selector: string, frames = 10): void {
  const native =
    host.shadowRoot?.querySelector<HTMLElement>(selector) ??
    host.querySelector<HTMLElement>(selector);
  if (native && !native.matches(':disabled')) native.focus();
  else if (frames > 0) requestAnimationFrame(() => focusWhenReady(host, selector, frames - 1));
}
