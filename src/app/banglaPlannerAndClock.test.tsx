// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';

import { i18n } from '../core/i18n/i18n';
import { delayText } from '../core/models/RingRecord';
import { FakeClock } from '../core/platform/fakes/FakeClock';
import { FakeHaptics } from '../core/platform/fakes/FakeHaptics';
import { FakeSystemNavigation } from '../core/platform/fakes/FakeSystemNavigation';
import { installPlatform } from '../core/platform/platform';
import { ringRecordRepositoryProvider } from '../core/providers/databaseProviders';
import { languageProvider } from '../core/providers/languageProviders';
import { CalendarScreen } from '../features/calendar';
import { HomeScreen } from '../features/home/HomeScreen';
import { TimePickerScreen } from '../features/medicine_cabinet/timePicker/TimePickerScreen';
import { napaAndSeclo } from '../test/fixtures';
import { renderScreen } from '../test/screenHarness';
import { openTestStore } from '../test/testStore';

// Wednesday 12 March 2025, 10:00; the store's groups start on Monday the 10th.
const now = new Date(2025, 2, 12, 10, 0);
/**
 * Both planner groups get this as their start date, so by the 12th the month holds three days with
 * doses (10, 11 and 12), the total behind "3/3 days".
 */
const monday = new Date(2025, 2, 10, 7, 0);

let app: Awaited<ReturnType<typeof openTestStore>>;
let closed: (time: unknown) => void;
// Each test gets its own store on a clock set to `now`, so "today" and the times worked out from
// it don't depend on when the suite runs. `closed` is also made anew, so calls from one test can't
// satisfy the next.
beforeEach(async () => {
  app = await openTestStore(new FakeClock(now));
  installPlatform({ haptics: new FakeHaptics(), systemNavigation: new FakeSystemNavigation() });
  closed = vi.fn();
});
// The screen is unmounted before its store is disposed. `i18n` is one instance shared by the whole
// module, and some tests here end in Bangla, so the language must go back to English for the next
// test's opening texts.
afterEach(async () => {
  cleanup();
  await i18n.changeLanguage('en');
  await app.dispose();
});

/**
 * `act` is awaited by callers so that the language change and the renders it sets off have settled
 * before the next assertion, which lets the cases use plain `getBy` queries.
 */
const choose = (language: 'en' | 'bn') => act(() => app.store.get(languageProvider.notifier).setChoice(language));
/**
 * `getByRole` throws on no match and on several, so each use also proves that the name occurs
 * once. A string name has to match the whole accessible name, not a part of it.
 */
const button = (name: string) => screen.getByRole('button', { name });
const text = (content: string) => screen.getByText(content);

async function showHome() {
  // The dose was due at 02:00 and rang at 05:10, which gives the 3 h 10 min in the banner. The
  // record goes in before the render, and the wait for the banner shows that the screen has read
  // it.
  await app.store.get(ringRecordRepositoryProvider).insert({
    alarmId: 1,
    doseGroupId: 'g1',
    doseAt: new Date(2025, 2, 12, 2, 0),
    dueAt: new Date(2025, 2, 12, 2, 0),
    rangAt: new Date(2025, 2, 12, 5, 10),
    dueWhileClosed: true,
  });
  renderScreen(
    <MemoryRouter>
      <HomeScreen />
    </MemoryRouter>,
    app.store,
  );
  await screen.findByRole('status', { name: 'Late reminder' });
}

async function showPlanner() {
  const { group } = await napaAndSeclo(
    app.medicines,
    app.groups,
    { label: 'Evening', timeOfDay: '20:30', mealRelation: 'beforeMeal' },
    monday,
  );
  // With no items, the agenda card repeats the label where the medicine names would stand, hence
  // "LunchLunch" below. The empty day list still puts lunch on Wednesday's agenda.
  const lunch = await app.groups.insert({
    label: 'Lunch',
    timeOfDay: '13:00',
    mealRelation: 'none',
    daysOfWeek: [],
    startDate: monday,
    items: [],
  });
  // The 10th all taken, the 11th partly (lunch skipped), today lunch taken and the evening still to come.
  const answers = [
    [group.id, 10, 20, 'taken'],
    [group.id, 11, 20, 'taken'],
    [lunch.id, 10, 13, 'taken'],
    [lunch.id, 11, 13, 'skipped'],
    [lunch.id, 12, 13, 'taken'],
  ] as const;
  // Logs are made at the group's own time: hour 20 becomes 20:30 and hour 13 becomes 13:00. The
  // evening of the 12th gets no log, so today has one dose of two taken, which is the 50% in the
  // summary.
  for (const [id, day, hour, status] of answers) {
    const log = await app.logs.createPending(id, new Date(2025, 2, day, hour, hour === 20 ? 30 : 0));
    await app.logs.updateStatus(log.id, status);
  }
  renderScreen(<CalendarScreen />, app.store);
  await screen.findByText("Today's Summary");
}

/**
 * 20:05 tells the formats apart: the hour changes on a 12-hour clock, and the minute needs its
 * leading zero.
 */
async function showPicker() {
  renderScreen(<TimePickerScreen time={{ hour: 20, minute: 5 }} label="Evening" onClose={closed} />, app.store);
  await screen.findByTestId('time-dial');
}

const dial = () => screen.getByTestId('time-dial');
/**
 * `textContent` joins the pieces of a card without spaces, so the expected strings look run
 * together ("01:00PMLunch"). Comparing the full list also fixes the number and order of the cards.
 */
const agendaCards = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((card) => card.textContent);

/**
 * `show` must leave the screen rendered in English. The two checks then run against that same
 * mounted screen, and `english` runs twice, so neither check may change anything on it.
 */
interface Case {
  show: () => Promise<void>;
  bangla: () => void;
  english: () => void;
}

const CASES: Record<string, Case> = {
  'home: the late-ring banner and the day strip': {
    show: showHome,
    bangla: () => {
      expect(text('Zelvo বন্ধ ছিল, তাই আপনার রাত ২:০০-এর রিমাইন্ডার ৩ ঘণ্টা ১০ মিনিট দেরিতে এসেছে।')).toBeInTheDocument();
      expect(screen.getByRole('status', { name: 'দেরিতে আসা রিমাইন্ডার' })).toBeInTheDocument();
      expect(button('কী করলে ঠিক সময়ে আসবে')).toBeInTheDocument();
      expect(button('সরিয়ে দিন')).toBeInTheDocument();
      const strip = within(screen.getByTestId('day-strip'));
      expect(strip.getByText('মার্চ ২০২৫')).toBeInTheDocument();
      expect(strip.getByRole('button', { name: '১২ মার্চ' })).toHaveAttribute('aria-current', 'date');
      expect(strip.getByRole('button', { name: '১২ মার্চ' })).toHaveTextContent('১২');
      // The pattern keeps hidden spans whose text has no white space, which are the weekday
      // letters. They run from Sunday to Saturday; Bangla has a different short form for each day,
      // where English repeats S and T.
      expect(strip.getAllByText(/^\S+$/u, { selector: 'span[aria-hidden]' }).map((s) => s.textContent)).toEqual([
        'র',
        'সো',
        'ম',
        'বু',
        'বৃ',
        'শু',
        'শ',
      ]);
    },
    english: () => {
      expect(text('Your 02:00 AM reminder came 3 h 10 min late because Zelvo was closed.')).toBeInTheDocument();
      expect(button('What helps')).toBeInTheDocument();
      expect(button('Dismiss')).toBeInTheDocument();
      const strip = within(screen.getByTestId('day-strip'));
      expect(strip.getByText('March 2025')).toBeInTheDocument();
      expect(strip.getByRole('button', { name: 'March 12' })).toHaveTextContent('12');
      expect(strip.getAllByText(/^\S+$/u, { selector: 'span[aria-hidden]' }).map((s) => s.textContent)).toEqual([
        'S',
        'M',
        'T',
        'W',
        'T',
        'F',
        'S',
      ]);
    },
  },
  'the planner: month, days, summary and agenda': {
    show: showPlanner,
    bangla: () => {
      expect(screen.getByRole('heading', { name: 'দৈনিক পরিকল্পনা' })).toBeInTheDocument();
      // A day counts once some dose on it is taken, so the 11th counts despite the skipped lunch,
      // and today counts with its evening dose open: three of three.
      expect(text('এ মাসে ৩ দিনের মধ্যে ৩ দিন ওষুধ খাওয়া হয়েছে')).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'মার্চ ২০২৫' })).toBeInTheDocument();
      expect(text('এই মাস')).toBeInTheDocument();
      expect(screen.getByRole('group', { name: 'মার্চ ২০২৫' })).toBeInTheDocument();
      expect(text('বৃ')).toBeInTheDocument();
      expect(button('১০ মার্চ, সব খাওয়া হয়েছে')).toHaveTextContent('১০');
      expect(button('১১ মার্চ, কিছু খাওয়া হয়েছে')).toBeInTheDocument();
      expect(button('১২ মার্চ, আজ, কিছু খাওয়া হয়েছে')).toBeInTheDocument();
      expect(button('১৩ মার্চ, ওষুধ আছে')).toBeInTheDocument();
      expect(text('আজকের হিসাব')).toBeInTheDocument();
      expect(text('৫০%')).toBeInTheDocument();
      expect(text('১টি খাওয়া হয়েছে')).toBeInTheDocument();
      expect(text('১টি বাকি')).toBeInTheDocument();
      expect(button('আগের মাস')).toBeInTheDocument();
      // The stored label "Evening" is shown translated, while "Lunch" stays as it was entered.
      // Digits, units and the part of the day follow the language too: 20:30 reads রাত৮:৩০.
      expect(agendaCards()).toEqual(['দুপুর১:০০LunchLunchখাওয়া হয়েছে', 'রাত৮:৩০সন্ধ্যাNapa, Seclo১ ট্যাবলেট · ০.৫ ক্যাপসুল· খাবারের আগেবাকি']);
    },
    english: () => {
      expect(screen.getByRole('heading', { name: 'Daily Planner' })).toBeInTheDocument();
      expect(text('3/3 days with doses taken this month')).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'March 2025' })).toBeInTheDocument();
      expect(text('Current')).toBeInTheDocument();
      expect(text('Thu')).toBeInTheDocument();
      expect(button('March 10, all taken')).toHaveTextContent('10');
      expect(button('March 12, today, partly taken')).toBeInTheDocument();
      expect(button('March 13, scheduled')).toBeInTheDocument();
      expect(text('50%')).toBeInTheDocument();
      expect(text('1 Taken')).toBeInTheDocument();
      expect(text('1 Pending')).toBeInTheDocument();
      expect(agendaCards()).toEqual(['01:00PMLunchLunchTaken', '08:30PMEveningNapa, Seclo1 tablet · 0.5 pill· Before mealPending']);
    },
  },
  'the time picker: dial, period and typed digits': {
    show: showPicker,
    bangla: () => {
      expect(screen.getByRole('heading', { name: 'সন্ধ্যা' })).toBeInTheDocument();
      expect(dial()).toHaveAccessibleName('সময়ের ঘড়ি');
      expect(dial()).toHaveAttribute('aria-valuetext', 'রাত ৮:০৫');
      // The pattern matches any element with text of its own, so this is the full list of texts on
      // the dial in document order. A digit left in English would fail it.
      expect(
        within(dial())
          .getAllByText(/./u)
          .map((t) => t.textContent),
      ).toEqual(['৮', '১২', '০৫', '০০']);
      expect(button('ঘণ্টা ০৮, সময় লিখুন')).toHaveTextContent('০৮');
      // The name gives the present part of the day and the one the switch leads to: 20:05 less
      // twelve hours is 08:05, so রাত offers সকাল.
      expect(button('রাত, বদলে সকাল করুন')).toBeInTheDocument();
      expect(text('লিখতে সময়ের ওপর চাপুন · বদলাতে বৃত্ত ঘোরান')).toBeInTheDocument();
      expect(button('এই সময় ঠিক করুন')).toBeInTheDocument();
    },
    english: () => {
      expect(screen.getByRole('heading', { name: 'Evening' })).toBeInTheDocument();
      expect(dial()).toHaveAccessibleName('Time dial');
      expect(dial()).toHaveAttribute('aria-valuetext', '08:05 PM');
      expect(
        within(dial())
          .getAllByText(/./u)
          .map((t) => t.textContent),
      ).toEqual(['8', '12', '05', '00']);
      // The hour is padded to "08" here, while the dial itself shows a plain "8".
      expect(button('Hour 08, type time')).toHaveTextContent('08');
      expect(button('PM, switch to AM')).toHaveTextContent('PM');
      expect(text('Night')).toBeInTheDocument();
      expect(button('Confirm Time')).toBeInTheDocument();
    },
  },
};

describe.each(Object.entries(CASES))('%s', (_, { show, bangla, english }) => {
  // The screen is rendered once and never remounted, so a text computed only at mount would stay
  // in the old language and fail. The second `english()` catches texts that don't come back.
  it('switches to Bangla at once and back to exactly the English texts', async () => {
    await show();
    english();
    await choose('bn');
    bangla();
    await choose('en');
    english();
  });
});

describe('the time picker in Bangla', () => {
  it('reads digits typed on a Bangla keyboard, shows them in Bangla and names the part of the day', async () => {
    await showPicker();
    await choose('bn');
    fireEvent.click(button('সময় লিখুন'));
    const hour = screen.getByRole('textbox', { name: 'ঘণ্টা' });
    // A lone 7 keeps the evening half of the starting 20:05, so it means 19:00. That is why the
    // switch now reads সন্ধ্যা, with সকাল (07:00) as its other side.
    fireEvent.change(hour, { target: { value: '৭' } });
    expect(hour).toHaveValue('৭');
    // The shown time and the typing row each switch the half.
    expect(screen.getAllByRole('button', { name: 'সন্ধ্যা, বদলে সকাল করুন' })).toHaveLength(2);
    // An hour above 12 is taken as a 24-hour value: 14 gives দুপুর, and the switch offers রাত
    // because twelve hours earlier is 02:00.
    fireEvent.change(hour, { target: { value: '১৪' } });
    // The value mixes a Latin 3 with a Bangla zero; both are read, and the field shows them again
    // in Bangla digits only.
    fireEvent.change(screen.getByRole('textbox', { name: 'মিনিট' }), { target: { value: '3০' } });
    expect(screen.getByRole('textbox', { name: 'মিনিট' })).toHaveValue('৩০');
    expect(screen.getAllByRole('button', { name: 'দুপুর, বদলে রাত করুন' })).toHaveLength(2);
    expect(screen.getByText('দুপুর', { selector: 'p' })).toBeInTheDocument();
    fireEvent.click(button('এই সময় ঠিক করুন'));
    // The result leaves the picker as plain 24-hour numbers, whatever digits were typed or shown.
    expect(closed).toHaveBeenCalledWith({ hour: 14, minute: 30 });
  });
});

describe('delays', () => {
  // At most two units are shown and a zero second unit is left out: 3 h stays "3 h", and 49 h 5
  // min becomes "2 d 1 h", with the minutes dropped.
  it.each([
    [45_000, '45 s', '৪৫ সেকেন্ড'],
    [4 * 60_000, '4 min', '৪ মিনিট'],
    [3 * 3_600_000, '3 h', '৩ ঘণ্টা'],
    [(3 * 60 + 10) * 60_000, '3 h 10 min', '৩ ঘণ্টা ১০ মিনিট'],
    [2 * 86_400_000, '2 d', '২ দিন'],
    [(49 * 60 + 5) * 60_000, '2 d 1 h', '২ দিন ১ ঘণ্টা'],
  ])('%d ms reads %s, in Bangla %s', async (ms, english, bangla) => {
    expect(delayText(ms)).toBe(english);
    // No component is rendered here: the same call gives another text because `delayText` uses the
    // language current at the time of the call.
    await choose('bn');
    expect(delayText(ms)).toBe(bangla);
  });
});
