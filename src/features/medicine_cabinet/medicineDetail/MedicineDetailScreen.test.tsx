// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { i18n } from '../../../core/i18n/i18n';
import bn from '../../../core/i18n/locales/bn.json';
import type { BrandInfo } from '../../../core/models/BrandInfo';
import type { Medicine } from '../../../core/models/Medicine';
import { FakeClock } from '../../../core/platform/fakes/FakeClock';
import { FakeSystemNavigation } from '../../../core/platform/fakes/FakeSystemNavigation';
import { createFileAssetReader } from '../../../core/platform/node/fileAssetReader';
import { installPlatform } from '../../../core/platform/platform';
import { installScreenPlatform, renderScreen } from '../../../test/screenHarness';
import { openTestStore } from '../../../test/testStore';
import { DetailSections, otherBrandNames } from './DetailSections';
import { MedicineDetailScreen } from './MedicineDetailScreen';

/**
 * The strength is empty unless given, so a strength seen on screen in such a test must come from
 * the dataset.
 */
const medicine = (brandName: string, strength = ''): Medicine => ({
  id: 'm1',
  brandName,
  genericGroupId: null,
  form: 'tablet',
  strength,
  notes: null,
  asNeeded: false,
  maxPerDay: null,
  minHoursBetween: null,
});

/**
 * The lookup starts as soon as the screen is mounted, so a test installs the assets it needs
 * before calling this.
 */
const open = (m: Medicine) => {
  const { store } = installScreenPlatform();
  return renderScreen(<MedicineDetailScreen medicine={m} onBack={() => {}} />, store);
};
afterEach(cleanup);

/**
 * Titles in document order, the medicine's name included, so comparing the whole list checks order
 * and absence as well as presence.
 */
const sectionTitles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('MedicineDetailScreen', () => {
  // First in the file: the dataset repository is one per process and keeps a successful load.
  it('ends the wait with the reason when the dataset cannot be read, and a later opening reads it again', async () => {
    // Rejects each text read, so the lookup can only end in its failed state.
    installPlatform({ assets: { readText: () => Promise.reject(new Error('offline')) } });
    open(medicine('Napa', '500 mg'));
    expect(await screen.findByText("Couldn't load the medicine information")).toBeInTheDocument();
    expect(screen.getByText(/could not be read: offline/)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The strength comes from the medicine passed in, so a failed lookup must not take it away.
    expect(screen.getByText('500 mg')).toBeInTheDocument();
    // The lookup runs once per opening, so the screen has to be unmounted and opened anew to read
    // the dataset again.
    cleanup();
    installPlatform({ assets: createFileAssetReader() });
    open(medicine('Napa'));
    // This region exists only when a generic was found, which proves that the second read
    // succeeded.
    expect(await screen.findByRole('region', { name: 'Medicine Group' })).toBeInTheDocument();
  });

  it('finds " nAPA " with the dataset strength and detail, its sections in order, each other brand once', async () => {
    installPlatform({ assets: createFileAssetReader() });
    // The odd case and the spaces matter only to the lookup: the match ignores them, while the
    // heading shows the name just as it is stored.
    open(medicine(' nAPA '));
    await screen.findByRole('region', { name: 'Medicine Group' });
    // No strength was given, so this one is filled in from the dataset.
    expect(screen.getByText('500 mg')).toBeInTheDocument();
    expect(screen.getByText('500 mg Tablet · Beximco Pharmaceuticals Ltd.')).toBeInTheDocument();
    expect(sectionTitles()).toEqual([
      ' nAPA ',
      'Stock',
      'Why people take this',
      'Medicine Group',
      'Other brands (same generic: Paracetamol)',
      'Dosage',
      'Side Effects',
      'Precautions',
      'Contraindications',
    ]);
    // Napa itself is missing because the lookup asks for the other brands of its generic, and a
    // brand with several strengths gives one chip.
    const chips = within(screen.getByRole('list', { name: 'Other brands' })).getAllByRole('listitem');
    expect(chips.map((c) => c.textContent)).toEqual(['Napa Extend', 'Ace', 'Ace XR', 'Renova', 'Fast', 'Xpa', 'Panadol']);
  });

  it('marks the English dataset texts as English, and says so once on a Bangla screen only', async () => {
    installPlatform({ assets: createFileAssetReader() });
    open(medicine('Napa'));
    await screen.findByRole('region', { name: 'Medicine Group' });
    // The list region is already shown, so the note's absence is not just a matter of looking too
    // early.
    expect(screen.queryByText('Medicine information from the dataset is in English.')).toBeNull();
    cleanup();
    // The Bangla texts are registered before the switch, so the screen opened next finds its
    // translations.
    i18n.addResourceBundle('bn', 'translation', bn, true, true);
    await i18n.changeLanguage('bn');
    // The language is shared by the whole process: without the reset in `finally`, a failure here
    // would leave later tests searching for English names on a Bangla screen.
    try {
      open(medicine('Napa'));
      // Collects the `lang` of each element with four Latin letters in a row, which passes over
      // the Bangla title. As a set, the result equals `en` alone only if no such element lacks the
      // mark; a missing one would add null.
      const languages = (region: string) =>
        within(screen.getByRole('region', { name: region }))
          .getAllByText(/[A-Za-z]{4}/)
          .map((text) => text.getAttribute('lang'));
      await screen.findByRole('region', { name: 'ওষুধের গ্রুপ' });
      expect(screen.getAllByText('ওষুধের এই তথ্যগুলো ইংরেজিতে লেখা।')).toHaveLength(1);
      expect(new Set(languages('ওষুধের গ্রুপ'))).toEqual(new Set(['en']));
      expect(new Set(languages('কেন এই ওষুধ খাওয়া হয়'))).toEqual(new Set(['en']));
      // A closed section has no text in the document, so it is opened before its languages are
      // collected.
      fireEvent.click(screen.getByRole('button', { name: 'পার্শ্বপ্রতিক্রিয়া' }));
      expect(new Set(languages('পার্শ্বপ্রতিক্রিয়া'))).toEqual(new Set(['en']));
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  it('opens and closes each long section on its own, all closed at first', async () => {
    installPlatform({ assets: createFileAssetReader() });
    open(medicine('Seclo'));
    await screen.findByRole('region', { name: 'Medicine Group' });
    // The buttons stay mounted while their sections open and close, so the elements found here can
    // be read again after each click.
    const toggles = ['Dosage', 'Side Effects', 'Precautions', 'Contraindications'].map((name) => screen.getByRole('button', { name }));
    expect(toggles.map((t) => t.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'false', 'false']);
    // Index 1 is Side Effects; the other three must stay as they were.
    fireEvent.click(toggles[1]!);
    expect(toggles.map((t) => t.getAttribute('aria-expanded'))).toEqual(['false', 'true', 'false', 'false']);
    // The id resolves only while the section is open, so this also checks that the button points
    // at a body with text.
    expect(document.getElementById(toggles[1]!.getAttribute('aria-controls')!)).toHaveTextContent(/\w/);
    fireEvent.click(toggles[1]!);
    // Only the attribute is checked, since the text may still be fading out at this moment.
    expect(toggles[1]).toHaveAttribute('aria-expanded', 'false');
  });

  it('keeps its own strength for a medicine the dataset does not know, with the coming-soon note', async () => {
    installPlatform({ assets: createFileAssetReader() });
    open(medicine('Homemade Tonic', '5 ml'));
    expect(await screen.findByText('More details will be added soon')).toBeInTheDocument();
    expect(screen.getByText("We couldn't find this medicine in our offline database yet.")).toBeInTheDocument();
    expect(screen.getByText('5 ml')).toBeInTheDocument();
    // With no generic found, just the name and the stock section remain as headings.
    expect(sectionTitles()).toEqual(['Homemade Tonic', 'Stock']);
  });
});

describe('detail sections', () => {
  it('shows only "Why people take this" for a generic with only its short reason', () => {
    const { store } = installScreenPlatform();
    // Only the short reason is filled, so any other region in the result would come from an empty
    // text.
    const only = {
      medicineGroup: '',
      indication: 'Fever',
      indicationDetail: '',
      dosage: '',
      sideEffects: '',
      precautions: '',
      contraindications: '',
    };
    renderScreen(<DetailSections generic={only} genericName="X" others={[]} />, store);
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['Why people take this']);
    expect(screen.getByText('Fever')).toBeInTheDocument();
  });

  it('names each other brand once, whatever its letter case, and at most 20', () => {
    const row = (brand: string): BrandInfo => ({ brand, generic: 'G', strength: '', detail: '' });
    // More distinct names than the limit of 20, so the cut itself is tested and not the merging.
    const many = Array.from({ length: 35 }, (_, i) => row(`Brand ${i}`));
    // The last spelling of a repeated name wins, and the last row here is Ace, so the lower-case
    // one in between leaves no trace.
    expect(otherBrandNames([row('Ace'), row('ace'), row('Fast'), row('Ace')])).toEqual(['Ace', 'Fast']);
    expect(otherBrandNames(many)).toEqual(many.slice(0, 20).map((b) => b.brand));
  });
});

// Works on a real test store, because a refill has to be written and read back before the count on
// screen can change.
describe('MedicineDetailScreen stock', () => {
  it('starts counting a medicine with its first refill and adds the next pack to what is on hand', async () => {
    const clock = new FakeClock(new Date(2026, 5, 1, 10, 0));
    const cabinet = await openTestStore(clock);
    installPlatform({ systemNavigation: new FakeSystemNavigation(), assets: createFileAssetReader() });
    try {
      // Inserted without a stock, which is why the section starts as not counted.
      const napa = await cabinet.medicines.insert('Napa', 'tablet', '');
      renderScreen(<MedicineDetailScreen medicine={napa} onBack={() => {}} />, cabinet.store);
      // Later lookups stay inside this region, so a text or button elsewhere on the screen cannot
      // satisfy them.
      const stock = await screen.findByRole('region', { name: 'Stock' });
      expect(within(stock).getByText('Not counted yet')).toBeInTheDocument();
      // Returns only once the dialog has gone, so the second refill cannot type into the first
      // one's field.
      const refill = async (pack: string) => {
        fireEvent.click(within(stock).getByRole('button', { name: 'Refill' }));
        fireEvent.change(await screen.findByLabelText('Pack size'), { target: { value: pack } });
        fireEvent.click(screen.getByRole('button', { name: 'Add' }));
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      };
      await refill('10');
      expect(await within(stock).findByText(/^10 left/)).toBeInTheDocument();
      await refill('20');
      // 10 on hand plus a pack of 20 gives 30; a refill that replaced the count would show 20.
      expect(await within(stock).findByText(/^30 left/)).toBeInTheDocument();
    } finally {
      // The screen is unmounted first, so nothing on display still uses the store when it is
      // disposed.
      cleanup();
      await cabinet.dispose();
    }
  });
});
