// Headers for every file of the built app: no inline script, no framing by other sites, and no
// connection anywhere but this origin and the account server. Styles may be inline because the
// UI library inserts its style elements at run time; SQLite's WebAssembly needs 'wasm-unsafe-eval'.
export function appHeaders(accountServerUrl) {
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "media-src 'self' data:",
    `connect-src 'self' ${new URL(accountServerUrl).origin}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return { 'Content-Security-Policy': policy, 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };
}
