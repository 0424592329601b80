// Layout checks of the specs: where a toast sits, and the size of the area
// a tap reaches.
import { expect, type Locator } from '@playwright/test';

/** The toast, once it has slid in, stands wholly above `below` (the tab bar,
 *  a footer, a screen's main button). */
export async function expectToastAbove(toast: Locator, below: Locator): Promise<void> {
  const box = toast.locator('.toast-wrapper');
  await expect(box).toBeVisible();
  await expect
    .poll(async () => {
      const t = (await box.boundingBox())!;
      const b = (await below.boundingBox())!;
      return t.y + t.height <= b.y + 0.5;
    })
    .toBe(true);
}
