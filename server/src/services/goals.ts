// Goal groups, goals and their questionnaires, and medical conditions, named in the reader's text language.
import type {
  ActiveGoalsAnswer,
  ConditionAnswer,
  ConditionsAnswer,
  QuestionsAnswer,
  WorkoutsAnswer,
} from '@kinetra/contract';
import type { Kysely } from 'kysely';

import { whenRead } from '../db/held-query.js';
import { catalogueVersion } from '../db/queries/catalogue-version.js';
import { conditionExercises, findCondition, listConditions } from '../db/queries/conditions.js';
import { activeGoals, goalExists, goalGroupMembers, goalGroups, questionnaireRows } from '../db/queries/goals.js';
import type { DB } from '../db/schema.js';
import type { ConditionStage } from '../db/tables/catalogue.js';
import { pickRowName } from '../domain/localise.js';
import type { CacheableAnswer } from '../http/answer-cache.js';
import { notFound } from '../http/errors.js';

/**
 * Reads groups and members in two queries and joins them in memory. Groups keep the order of the
 * first query, and goals within a group the order of the second. A group without members stays in
 * the answer with an empty `goals`, while a member whose group was not read is dropped.
 */
export async function workouts(db: Kysely<DB>, lang: number): Promise<WorkoutsAnswer> {
  const groups = await goalGroups(db);
  const members = await goalGroupMembers(db);
  return {
    goalGroups: groups.map((group) => ({
      goalGroupId: group.id,
      name: pickRowName(group, lang),
      imageId: group.id,
      goals: members
        .filter((m) => m.goal_group_id === group.id)
        .map((m) => ({ goalId: m.id, name: pickRowName(m, lang) })),
    })),
  };
}

/**
 * The dashboard's goal groups as a kept answer: the same for every reader of a language, kept
 * per text language under the catalogue's version.
 */
export function workoutsAnswer(
  db: Kysely<DB>,
  lang: number,
): CacheableAnswer<WorkoutsAnswer> | Promise<CacheableAnswer<WorkoutsAnswer>> {
  // The language has to be in the key, or names picked for one reader would be served to readers
  // of another language. The version is read before `build` runs, so rows changed in between are
  // kept under the older version, and a call that reads the newer one builds its own answer.
  return whenRead(catalogueVersion(db), (version) => ({
    key: `workouts ${lang}`,
    version: String(version),
    build: () => workouts(db, lang),
  }));
}

/**
 * The existence check tells an unknown goal (404) from one without questions, which answers an
 * empty list. `saveAssessment` looks answers up by the same question ids and option values, so
 * both go out as stored and only the names depend on `lang`.
 */
export async function questionnaire(db: Kysely<DB>, goalId: number, lang: number): Promise<QuestionsAnswer> {
  if (!(await goalExists(db, goalId))) throw notFound('Goal not found');
  const rows = await questionnaireRows(db, goalId);
  return rows.map(({ question, options }) => ({
    identity: question.id,
    displayName: pickRowName(question, lang),
    options: options.map((o) => ({
      value: o.value,
      displayName: pickRowName(o, lang),
      nextMeasurementId: o.next_question_id,
    })),
  }));
}

/** The goals a template's picture may be chosen from: every goal on offer. */
export async function activeGoalList(db: Kysely<DB>, lang: number): Promise<ActiveGoalsAnswer> {
  return (await activeGoals(db)).map((g) => ({ identity: g.id, goalId: g.id, name: pickRowName(g, lang) }));
}

export async function conditions(db: Kysely<DB>, lang: number): Promise<ConditionsAnswer> {
  return (await listConditions(db)).map((c) => ({ identity: c.id, name: pickRowName(c, lang) }));
}

export async function condition(db: Kysely<DB>, conditionId: number, lang: number): Promise<ConditionAnswer> {
  const row = await findCondition(db, conditionId);
  if (!row) throw notFound('Medical condition not found');
  const links = await conditionExercises(db, conditionId);
  // Splits the links, read once, by stage and keeps their order: EARLY 4, INTERMEDIATE 7, EARLY 9
  // gives [4, 9] for early, [7] for intermediate and [] for functional.
  const of = (stage: ConditionStage) => links.filter((l) => l.stage === stage).map((l) => l.exercise_id);
  return {
    identity: row.id,
    name: pickRowName(row, lang),
    earlyExerciseIds: of('EARLY'),
    functionalExerciseIds: of('FUNCTIONAL'),
    intermediateExerciseIds: of('INTERMEDIATE'),
  };
}
