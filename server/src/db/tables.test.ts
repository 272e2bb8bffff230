// The table types in db/tables/*.ts and the migrations are both written by hand: this test
// holds them together. It reads the `DB` interface with the TypeScript compiler (the types
// are gone at run time) and compares it with what Kysely's introspection finds in a freshly
// migrated database.
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestDatabase, type TestDatabase } from '../test/databases.js';
import { migrateToLatest } from './migrate.js';

interface ColumnFacts {
  nullable: boolean;
  /** Declared `Generated<…>` (may be left out of an insert), or given a default by the database. */
  generated: boolean;
}

type Tables = Record<string, Record<string, ColumnFacts>>;

const SCHEMA_FILE = fileURLToPath(new URL('./schema.ts', import.meta.url));

const includesNull = (type: ts.Type): boolean =>
  (type.flags & ts.TypeFlags.Null) !== 0 || (type.isUnion() && type.types.some(includesNull));

const includesUndefined = (type: ts.Type): boolean =>
  (type.flags & ts.TypeFlags.Undefined) !== 0 || (type.isUnion() && type.types.some(includesUndefined));

/** Each table of `DB` with its columns, read from the source by the type checker. */
function declaredTables(): Tables {
  const program = ts.createProgram([SCHEMA_FILE], {
    module: ts.ModuleKind.NodeNext,
    moduleResolution: ts.ModuleResolutionKind.NodeNext,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(SCHEMA_FILE);
  const declaration = source?.statements.find(
    (s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === 'DB',
  );
  if (!declaration) throw new Error(`No interface DB in ${SCHEMA_FILE}`);
  const columnType = (owner: ts.Type, name: string) => {
    const symbol = owner.getProperty(name);
    return symbol ? checker.getTypeOfSymbol(symbol) : undefined;
  };
  const tables: Tables = {};
  for (const table of checker.getPropertiesOfType(checker.getTypeAtLocation(declaration))) {
    const columns: Record<string, ColumnFacts> = {};
    for (const column of checker.getPropertiesOfType(checker.getTypeOfSymbol(table))) {
      const type = checker.getTypeOfSymbol(column);
      // Kysely's ColumnType<Select, Insert, Update> (Generated is one) keeps its parts in phantom fields.
      const selected = columnType(type, '__select__') ?? type;
      const inserted = columnType(type, '__insert__') ?? type;
      columns[column.name] = { nullable: includesNull(selected), generated: includesUndefined(inserted) };
    }
    tables[table.name] = columns;
  }
  return tables;
}

/**
 * The primary key columns of a SQLite table. SQLite reports them as nullable unless declared
 * NOT NULL (and lets a key other than an integer one hold null, a quirk PostgreSQL does not
 * share); the declared types follow PostgreSQL, and the code never writes a null key.
 */
async function sqlitePrimaryKey(db: TestDatabase['db'], table: string): Promise<Set<string>> {
  const { rows } = await sql<{ name: string }>`select name from pragma_table_info(${table}) where pk > 0`.execute(db);
  return new Set(rows.map((r) => r.name));
}

/** Each table of the migrated database with its columns, as Kysely's introspection finds them. */
async function migratedTables({ db, kind }: TestDatabase): Promise<Tables> {
  const tables: Tables = {};
  for (const table of await db.introspection.getTables()) {
    if (table.isView) continue;
    const primaryKey = kind === 'sqlite' ? await sqlitePrimaryKey(db, table.name) : new Set<string>();
    tables[table.name] = Object.fromEntries(
      table.columns.map((c) => [
        c.name,
        { nullable: c.isNullable && !primaryKey.has(c.name), generated: c.hasDefaultValue || c.isAutoIncrementing },
      ]),
    );
  }
  return tables;
}

const columnNames = (tables: Tables) =>
  Object.fromEntries(Object.entries(tables).map(([name, columns]) => [name, Object.keys(columns).sort()]));

describe('the table types of db/tables and the migrated schema', () => {
  let database: TestDatabase;
  let declared: Tables;
  let migrated: Tables;
  beforeAll(async () => {
    database = await createTestDatabase();
    await migrateToLatest(database.db);
    declared = declaredTables();
    migrated = await migratedTables(database);
  }, 60_000);
  afterAll(() => database?.drop());

  it('name the same tables with the same columns', () => {
    expect(Object.keys(declared).length).toBeGreaterThan(0);
    expect(columnNames(declared)).toEqual(columnNames(migrated));
  });

  it('agree on which columns may hold null', () => {
    const nullable = (tables: Tables) =>
      Object.entries(tables).flatMap(([table, columns]) =>
        Object.entries(columns).flatMap(([column, facts]) => (facts.nullable ? [`${table}.${column}`] : [])),
      );
    expect(nullable(declared).sort()).toEqual(nullable(migrated).sort());
  });

  it('declare a column Generated only where the database fills it in', () => {
    const unfilled = Object.entries(declared).flatMap(([table, columns]) =>
      Object.entries(columns).flatMap(([column, facts]) =>
        facts.generated && migrated[table]?.[column]?.generated === false ? [`${table}.${column}`] : [],
      ),
    );
    expect(unfilled).toEqual([]);
  });
});
