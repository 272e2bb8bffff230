// The database as Kysely sees it: one interface per area, merged.
import type { AccountTables } from './tables/account.js';
import type { CalendarTables } from './tables/calendar.js';
import type { CatalogueTables } from './tables/catalogue.js';
import type { PlanTables } from './tables/plans.js';
import type { SignInTables } from './tables/sign-in.js';

export interface DB extends AccountTables, CalendarTables, CatalogueTables, PlanTables, SignInTables {}
