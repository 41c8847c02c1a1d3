import '@testing-library/jest-dom/vitest';
import { installPlatform } from '../core/platform/platform';
import { systemClock } from '../core/platform/systemClock';

installPlatform({ clock: systemClock });
