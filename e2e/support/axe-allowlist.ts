import type { Result } from 'axe-core';

/**
 * Violations that come from inside Ionic's own components (their shadow roots or the markup they
 * generate) and that no attribute or style of ours can reach. Each names the rule, the element
 * (a part of axe's target selector) and why it stays.
 */
export interface AllowedViolation {
  rule: string;
  element: string;
  reason: string;
}

export const allowedViolations: readonly AllowedViolation[] = [
  {
    rule: 'scrollable-region-focusable',
    element: '.inner-scroll',
    reason:
      'ion-content scrolls inside its shadow root, which no attribute of ours reaches; on a screen ' +
      'with nothing to focus in it axe wants that inner element focusable. Chromium scrolls it by ' +
      'keyboard all the same.',
  },
];

/** The violations that count: critical or serious, less the allowed ones' nodes. */
export function countedViolations(violations: readonly Result[]): Result[] {
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter(
        (node) =>
          !allowedViolations.some(
            (allowed) =>
              allowed.rule === v.id && JSON.stringify(node.target).includes(allowed.element),
          ),
      ),
    }))
    .filter((v) => v.nodes.length > 0);
}

/** One line per element, so a failure names what to fix. */
export function describeViolations(violations: readonly Result[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map(
      (node) =>
        `${v.id} (${v.impact ?? ''}): ${JSON.stringify(node.target)} — ${node.failureSummary ?? v.help}`,
    ),
  );
}
