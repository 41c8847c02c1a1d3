// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';

import { createFakeViewport } from '../core/platform/fakes/fakeViewport';
import { installPlatform } from '../core/platform/platform';
import { appBuilder, useMediaSettings } from './ResponsiveBuilder';

/**
 * Puts the three metrics into one text, such as `390x844@2`, so a single comparison also catches a
 * width or height that changed along with the scale.
 */
function ShowMedia() {
  const media = useMediaSettings();
  return <p data-testid="media">{`${media.width}x${media.height}@${media.textScale}`}</p>;
}

const frame = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-app-frame]')!;

describe('appBuilder', () => {
  // Values on both sides of the limits 0.9 and 2: 2.5 is cut to 2 and 0.8 raised to 0.9, while 1.6
  // and 1.1 pass through unchanged.
  it.each([
    [2.5, 2],
    [2, 2],
    [1.6, 1.6],
    [0.8, 0.9],
    [1.1, 1.1],
  ])('shows the platform text scale %s as %s, keeping the other metrics', (platformScale, shown) => {
    // Installed before rendering, because `ResponsiveBuilder` looks the viewport up while it
    // renders.
    installPlatform({ viewport: createFakeViewport({ width: 390, height: 844, textScale: platformScale }) });
    const { container } = render(appBuilder(<ShowMedia />));
    expect(screen.getByTestId('media').textContent).toBe(`390x844@${shown}`);
    // The base of 16 px grows with the clamped scale, not the platform's: 2.5 gives 32px, not
    // 40px.
    expect(frame(container).style.fontSize).toBe(`${16 * shown}px`);
    // The frame for its own texts, the root for dialogs and menus in portals.
    expect(frame(container).style.getPropertyValue('--zelvo-text-scale')).toBe(String(shown));
    expect(getComputedStyle(document.documentElement).getPropertyValue('--zelvo-text-scale').trim()).toBe(String(shown));
  });

  it('uses the full width up to 840 and a 600-wide top-centre column from 841, following resizes', () => {
    const viewport = createFakeViewport({ width: 840, height: 900, textScale: 1 });
    installPlatform({ viewport });
    const { container } = render(appBuilder(<ShowMedia />));
    expect(frame(container).style.width).toBe('100%');
    // `act` lets the viewport's subscribers render again before the width is read.
    act(() => viewport.resize({ width: 841 }));
    expect(frame(container).style.width).toBe('600px');
    expect(frame(container).style.marginInline).toBe('auto');
    // The metrics still tell the screen's width of 841, not the column's 600.
    expect(screen.getByTestId('media').textContent).toBe('841x900@1');
  });

  it('shows an empty zero-size box for a missing child', () => {
    installPlatform({ viewport: createFakeViewport({ width: 390, height: 844, textScale: 1 }) });
    const { container } = render(appBuilder());
    const box = frame(container).firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.childNodes.length]).toEqual(['0px', '0px', 0]);
  });
});
