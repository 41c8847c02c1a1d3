// Build-time settings injected by Vite's `define`.
declare const __ACCOUNT_SERVER_BASE_URL__: string;
declare const __USER_GUIDE_URL__: string;
declare const __TEST_HOOKS__: boolean;
