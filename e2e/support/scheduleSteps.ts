import type { Page } from 'playwright-core';

import type { ZelvoTestWindow } from '../../src/testing/testHooks';

/** Drags on the dial from one ring position to another, given in the dial's 300-unit square. */
export async function dragDial(page: Page, radius: number, fromFraction: number, toFraction: number) {
  const box = (await page.getByTestId('time-dial').boundingBox())!;
  const scale = box.width / 300;
  const point = (f: number) =>
    [box.x + (150 + radius * Math.sin(f * 2 * Math.PI)) * scale, box.y + (150 - radius * Math.cos(f * 2 * Math.PI)) * scale] as const;
  await page.mouse.move(...point(fromFraction));
  await page.mouse.down();
  for (const f of [fromFraction + (toFraction - fromFraction) / 2, toFraction]) await page.mouse.move(...point(f), { steps: 4 });
  await page.mouse.up();
}

/** Confirms the time picker and waits until it has left. */
export async function confirmTime(page: Page) {
  await page.getByRole('button', { name: 'Confirm Time' }).click();
  await page.getByRole('button', { name: 'Confirm Time' }).waitFor({ state: 'detached' });
}

export async function typeTime(page: Page, hour: string, minute: string) {
  await page.getByRole('button', { name: /^Alarm time/ }).click();
  await page.getByRole('button', { name: 'Type time', exact: true }).click();
  await page.getByRole('textbox', { name: 'Hour' }).fill(hour);
  await page.getByRole('textbox', { name: 'Minute' }).fill(minute);
  await confirmTime(page);
}

/** The local "HH:mm" of every alarm the scheduler holds for the group. */
export const armedFor = (page: Page, groupId: string) =>
  page.evaluate(async (groupId) => {
    const mapped = await (globalThis as unknown as ZelvoTestWindow).__zelvo.alarmService.mappedAlarms();
    const saved = await (globalThis as unknown as ZelvoTestWindow).__zelvo.alarmScheduler.savedAlarms();
    const ofGroup = new Set(mapped.filter((a) => a.groupId === groupId).map((a) => a.id));
    return saved.filter((a) => ofGroup.has(a.id)).map((a) => new Date(a.dateTime).toString().slice(0, 21));
  }, groupId);
