// Server tests. The whole suite runs on SQLite; when TEST_DATABASE_URL names a
// PostgreSQL server it runs a second time there (see src/test/databases.ts).
import { defineConfig } from 'vitest/config';

const databases = ['sqlite', ...(process.env.TEST_DATABASE_URL ? ['postgres'] : [])];

export default defineConfig({
  test: {
    projects: databases.map((database) => ({
      test: {
        name: database,
        include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
        environment: 'node',
        pool: 'forks',
        testTimeout: 30_000,
        hookTimeout: 30_000,
        env: { KINETRA_TEST_DATABASE: database },
      },
    })),
  },
});
