import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertClean, openMenuItem, screenshot, useAppServer, whenStill } from './harness';

type Frame = { top: number; opacity: number };

/**
 * Opens the settings panel and records, frame by frame for about a second and a
 * half, where the panel's top is and how opaque its "Default" theme row looks
 * (its own opacity times its ancestors').
 */
async function framesOfOpeningSettings(page: Page): Promise<{ frames: Frame[]; height: number }> {
  // Given as text: the compiled form of a named function calls a naming helper that the page lacks.
  await page.evaluate(`
    window.motionFrames = [];
    const sample = () => {
      const panel = document.querySelector('[data-testid="settings-panel"]');
      if (panel) {
        const row = [...panel.querySelectorAll('div')].find((el) => el.textContent === 'Default');
        let opacity = 1;
        for (let el = row; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
        window.motionFrames.push({ top: panel.getBoundingClientRect().y, opacity });
      }
      if (window.motionFrames.length < 90) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  `);
  await openMenuItem(page, 'Settings');
  await page.waitForFunction(
    () => (window as unknown as { motionFrames: Frame[] }).motionFrames.length >= 90,
  );
  return page.evaluate(() => ({
    frames: (window as unknown as { motionFrames: Frame[] }).motionFrames,
    height: window.innerHeight,
  }));
}

const midSlide = ({ frames, height }: { frames: Frame[]; height: number }) =>
  frames.filter((f) => f.top > 1 && f.top < height - 1);
const midFade = ({ frames }: { frames: Frame[] }) =>
  frames.filter((f) => f.opacity > 0.02 && f.opacity < 0.98);

describe('motion in the browser', () => {
  const server = useAppServer();

  it('slides the settings panel up and fades its cards in, with full motion', async () => {
    const app = await server.open(undefined, { motion: 'no-preference' });
    const { page } = app;
    await page.getByTestId('dashboard').waitFor();
    await whenStill(page);
    const opening = await framesOfOpeningSettings(page);
    assert.ok(midSlide(opening).length > 0, `never mid-slide: ${JSON.stringify(opening.frames)}`);
    assert.ok(midFade(opening).length > 0, `never mid-fade: ${JSON.stringify(opening.frames)}`);
    assert.deepEqual(opening.frames.at(-1), { top: 0, opacity: 1 });
    assertClean(app);
  });

  it('opens it at once when the browser asks for less motion, even after the app started', async () => {
    const app = await server.open(undefined, { motion: 'no-preference' });
    const { page } = app;
    await page.getByTestId('dashboard').waitFor();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const opening = await framesOfOpeningSettings(page);
    assert.deepEqual(midSlide(opening), []);
    assert.deepEqual(midFade(opening), []);
    assert.deepEqual(opening.frames.at(-1), { top: 0, opacity: 1 });
    await screenshot(page, 'motion-settings-reduced');
    // Closing still waits for its own end before the panel goes.
    await page.getByRole('button', { name: 'Close settings' }).click();
    await page.getByTestId('settings-panel').waitFor({ state: 'detached', timeout: 1000 });
    assertClean(app);
  });
});
