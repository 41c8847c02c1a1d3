// Some machines only let known ports through (a firewall, a proxy in front of loopback). With
// ZELVO_BENCH_PORTS set to a base, every listener of the benches takes base + its own offset;
// unset, the system picks a free port each time.
const base = Number(process.env.ZELVO_BENCH_PORTS ?? 0);

/** Each listener's offset from the base, so that no two benches running one after another collide. */
export const PORT_OFFSETS = {
  appPreview: 0,
  appAccounts: 1,
  // One more for each folder served at once.
  staticFolders: 2,
  serverAccounts: 10,
  serverBare: 11,
  serverPushDouble: 12,
  scaleInstances: 20,
  scaleBalancer: 23,
  scalePushDouble: 24,
  scalePostgres: 25,
} as const;

export function benchPort(offset: number): number {
  if (!Number.isInteger(base) || base < 0 || base + offset > 65_535)
    throw new Error(`ZELVO_BENCH_PORTS must be a port number with room for ${offset} above it`);
  return base === 0 ? 0 : base + offset;
}
