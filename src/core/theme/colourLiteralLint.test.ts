/*
 * Runs ESLint with the project's own configuration over short code strings, to show where colour
 * literals are refused and where they are allowed.
 */
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * Three levels up from this folder is the project root, from which the configuration and the
 * relative probe paths are resolved.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('../../..', import.meta.url)) });

async function refusals(code: string, filePath: string): Promise<string[]> {
  // The probe files need not exist: the path only decides which rules apply to the text.
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error has no ruleId, so its message is returned instead and a broken snippet cannot
  // pass for an accepted one.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('the colour-literal lint rule', () => {
  it.each([
    ['a hex string', "export const card = '#1C1C26';"],
    ['a short hex in a template', 'export const rule = (w: number) => `${w}px solid #fff`;'],
    ['an rgba() text', "export const shade = 'rgba(0, 0, 0, 0.2)';"],
    ['a JSX attribute', 'export const Dot = () => <circle r={2} fill="#00C896" />;'],
  ])('refuses %s in a screen file', async (_, code) => {
    expect(await refusals(code, 'src/features/home/components/Probe.tsx')).toEqual(['no-restricted-syntax']);
    expect(await refusals(code, 'src/core/navigation/Probe.tsx')).toEqual(['no-restricted-syntax']);
  });

  it('lets the theme hold colours, and screens name them without a literal', async () => {
    expect(await refusals("export const card = '#1C1C26';", 'src/core/theme/Probe.ts')).toEqual([]);
    // '#list' begins like a hex colour, but its letters are not hex digits, so it has to pass.
    expect(
      await refusals(
        "export const sx = { color: 'common.white', bgcolor: 'background.paper', id: '#list' };",
        'src/features/home/Probe.ts',
      ),
    ).toEqual([]);
  });
});
