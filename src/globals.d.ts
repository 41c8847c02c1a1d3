// Build-time settings injected by Vite's `define`.
declare const __ACCOUNT_SERVER_BASE_URL__: string;
declare const __USER_GUIDE_URL__: string;
declare const __TEST_HOOKS__: boolean;

// A message catalogue as the build leaves it (`scripts/compiledMessages.ts`): texts and parsed messages.
declare module '*.json?compiled' {
  const catalogue: Record<string, unknown>;
  export default catalogue;
}
