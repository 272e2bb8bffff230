// Accessibility checks that every screen of the browser suite runs: axe-core against WCAG 2.2
// A and AA, the size of every control a finger or pointer must hit, and a picture of the screen
// for people to look at.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { keepScreenshot } from './helpers';

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

/** The smallest width and height of a control, in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * Waits until the screen is still: no loading overlay, and nothing fading in or out (a toast
 * half faded would be judged on a colour it never rests at).
 */
async function settled(page: Page): Promise<void> {
  await expect(page.getByText('Loading...', { exact: true })).toHaveCount(0, { timeout: 15_000 });
  const fading = () =>
    page.evaluate(
      () =>
        Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]')).filter((element) => {
          const opacity = Number(element.style.opacity);
          return opacity > 0.01 && opacity < 0.99;
        }).length,
    );
  // Still for half a second on end: a toast that starts a moment after the screen is drawn is
  // waited for too.
  const deadline = Date.now() + 10_000;
  for (let still = 0; still < 5;) {
    if (Date.now() > deadline) throw new Error('the screen kept moving for 10 s');
    still = (await fading()) === 0 ? still + 1 : 0;
    await page.waitForTimeout(100);
  }
}

/** One line per violation and element, to read in the failure message. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact ?? 'n/a'}): ${node.target.join(' ')} — ${node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help}`,
    ),
  );
}

/** Runs axe on the page as it is and fails on any violation, naming the screen. */
export async function expectNoAxeViolations(page: Page, screenName: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  expect(describe(violations), `axe violations on ${screenName}`).toEqual([]);
}

/** Every control that a user can reach is at least 44 by 44 pixels. */
export async function expectTouchTargets(page: Page, screenName: string): Promise<void> {
  await settled(page);
  const small = await page.evaluate((minimum) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [tabindex="0"]',
    );
    return (
      Array.from(controls)
        .filter(
          (element) =>
            element.closest('[inert], [aria-hidden="true"]') === null &&
            element.checkVisibility({ visibilityProperty: true }),
        )
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        // Nothing to hit has no size: the focus guards of a modal, say.
        .filter(
          ({ box }) => box.width > 0 && box.height > 0 && (box.width < minimum - 0.5 || box.height < minimum - 0.5),
        )
        .map(({ element, box }) => {
          const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
          return `${element.tagName.toLowerCase()}[${element.getAttribute('role') ?? ''}] "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`;
        })
    );
  }, MIN_TARGET);
  expect(small, `controls smaller than ${MIN_TARGET}×${MIN_TARGET} on ${screenName}`).toEqual([]);
}

/** The checks every screen of the suite passes, then its picture under e2e/screenshots. */
export async function checkScreen(page: Page, screenName: string): Promise<void> {
  await expectNoAxeViolations(page, screenName);
  await expectTouchTargets(page, screenName);
  await keepScreenshot(page, screenName);
}
