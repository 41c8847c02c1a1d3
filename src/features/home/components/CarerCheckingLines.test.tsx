// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';

import type { FakeAppLifecycle } from '../../../core/platform/fakes/FakeAppLifecycle';
import { platform } from '../../../core/platform/platform';
import { renderScreen } from '../../../test/screenHarness';
import { signedInCarerScript } from '../../../test/scriptedCarers';
import { CarerCheckingLines } from './CarerCheckingLines';

afterEach(cleanup);

const ALERTS = '/zelvo_carer_alerts.php';
/**
 * A moment in local time, since the component compares local days. Going back past the first of
 * the month rolls into the month before.
 */
const at = (hour: number, minute: number, daysBack = 0) => {
  const day = new Date();
  day.setDate(day.getDate() - daysBack);
  day.setHours(hour, minute, 0, 0);
  return day.getTime();
};
/**
 * An unanswered alert with one carer checking, told 45 minutes after the dose was due. The spread
 * comes last, so a test overrides just the fields it names.
 */
const alert = (id: string, dueAt: number, more: object = {}) => ({
  id,
  link: 'link-a',
  patientName: 'Nadia',
  dueAt,
  alertedAt: dueAt + 45 * 60_000,
  acks: [{ name: 'Amina', at: dueAt + 50 * 60_000 }],
  answeredAt: null,
  answer: null,
  ...more,
});

describe("home's line that a carer is checking", () => {
  // Only the first alert meets every condition; each of the others breaks exactly one: no carer,
  // an answer, or another day.
  it("names the carer checking on today's unanswered dose only, and reads again when the app is shown again", async () => {
    const { store, answer } = await signedInCarerScript({
      [ALERTS]: {
        asCarer: [],
        asPatient: [
          alert('today', at(0, 5)),
          alert('nobody', at(0, 10), { acks: [] }),
          alert('answered', at(0, 15), { answer: 'taken', answeredAt: at(0, 40) }),
          alert('yesterday', at(21, 0, 1)),
        ],
      },
    });
    renderScreen(<CarerCheckingLines />, store);
    const line = await screen.findByRole('status');
    // Due at 0:05 plus 45 minutes gives 12:50 AM; the carer's own reply at 12:55 is not what the
    // line shows.
    expect(line).toHaveTextContent('12:05 AM · Amina was told at 12:50 AM and is checking');
    expect(line.children).toHaveLength(1);

    // The new reply must be in place before the app comes back, or the second read would get the
    // same alerts.
    answer(ALERTS, { asCarer: [], asPatient: [] });
    act(() => (platform('appLifecycle') as FakeAppLifecycle).comeToForeground());
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });
});
