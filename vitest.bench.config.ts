import { defineConfig } from 'vitest/config';

import unit from './vitest.config';

// The bench's own checks keep every core busy, so they run after the unit suite, not beside it.
export default defineConfig({ ...unit, test: { ...unit.test, include: ['bench/**/*.test.ts'] } });
