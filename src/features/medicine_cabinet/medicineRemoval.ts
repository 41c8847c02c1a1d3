/** The store refused the delete because a dose group still holds the medicine. */
export function isStillLinked(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  return /FOREIGN KEY constraint/i.test(String(e?.message ?? '')) || e?.code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}
