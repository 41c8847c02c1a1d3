// Regenerates generatedSchemes.ts: npx tsx src/core/theme/writeGeneratedSchemes.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { generateSchemesSource } from './generateSchemesSource';

// Resolving against this module's own URL puts the output beside it, whatever the working
// directory.
writeFileSync(fileURLToPath(new URL('./generatedSchemes.ts', import.meta.url)), generateSchemesSource());
