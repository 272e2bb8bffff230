// Two requests racing to create the same unique row (a user's plan for a goal):
// the loser's transaction fails on the unique index; run it again, and it finds
// the winner's row and updates it instead.

export function isUniqueViolation(error: unknown): boolean {
  const e = error as { code?: unknown } | null;
  // PostgreSQL unique_violation; better-sqlite3's unique constraint code.
  return e?.code === '23505' || e?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export async function retryOnUniqueViolation<T>(work: () => Promise<T>, attempts = 3): Promise<T> {
  for (let i = 1; ; i++) {
    try {
      return await work();
    } catch (error) {
      if (i >= attempts || !isUniqueViolation(error)) throw error;
    }
  }
}
