import type { Page } from 'playwright-core';

/**
 * The CPU slowdowns every browser figure is taken at: this machine as it is, and four times
 * slower, about a mid-range phone, the one the app is for.
 */
export const cpuRates = [1, 4] as const;

export type CpuRate = (typeof cpuRates)[number];

export const rateLabel = (rate: number) => `${rate}x CPU`;

/**
 * Slows `page`'s main thread `rate` times (Chromium's own throttling, as its developer tools
 * do). Set on a new page before its first navigation, it holds for everything the page loads.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** `runs` once per rate, in an order that turns with `round`, so no rate always goes first. */
export function ratesInTurn(round: number): readonly CpuRate[] {
  return cpuRates.map((_, i) => cpuRates[(i + round) % cpuRates.length]!);
}
