/**
 * Lets TypeScript callers turn the account server's URL into response headers.
 */
export function appHeaders(accountServerUrl: string): Record<string, string>;
