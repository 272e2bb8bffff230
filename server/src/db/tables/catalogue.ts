// The seed catalogue (goal groups, goals, questionnaires, exercises, filters, medical
// conditions) and the users' assessments.
//
// Localised names are four columns, name_en, name_hi, name_es and name_fr, on every row
// that has a name; `pickRowName` (domain/localise.ts) chooses one by text language.
// Catalogue ids are the seed's own stable ids; the seed upserts them on every start.
// Instants are epoch milliseconds; JSON lists are text.
import type { Generated } from 'kysely';

export interface NameColumns {
  name_en: string;
  name_hi: string;
  name_es: string;
  name_fr: string;
}

export interface GoalGroupsTable extends NameColumns {
  id: number;
  sort_order: number;
}

/** Which goals a group shows, in order; a goal may stand in several groups. */
export interface GoalGroupGoalsTable {
  goal_group_id: number;
  goal_id: number;
  sort_order: number;
}

export interface GoalsTable extends NameColumns {
  id: number;
  recommended_days: number;
  recommended_minutes: number;
  /** JSON list of the session lengths offered, in minutes. */
  session_minutes: string;
  /** The questionnaire's first question. */
  first_question_id: number | null;
  /** 0/1: offered to users and coaches. */
  active: number;
  sort_order: number;
}

export interface QuestionsTable extends NameColumns {
  id: number;
  goal_id: number;
  sort_order: number;
}

export interface QuestionOptionsTable extends NameColumns {
  question_id: number;
  /** The answer's value; unique within the question. */
  value: number;
  next_question_id: number | null;
  /** The starting level (1 easier to 3 harder) this answer points to, or null. */
  level_hint: number | null;
  sort_order: number;
}

export type ExerciseTypeCode = 'REP_HOLD' | 'DURATION';
/** "LR": a one-sided exercise (the right side's ids are above 5000); "NONE": both sides at once. */
export type ExerciseSideCode = 'LR' | 'NONE';

export interface ExercisesTable extends NameColumns {
  id: number;
  /** How to do the exercise, per language; '' where there is none. */
  instructions_en: Generated<string>;
  instructions_hi: Generated<string>;
  instructions_es: Generated<string>;
  instructions_fr: Generated<string>;
  exercise_type: ExerciseTypeCode;
  exercise_side: ExerciseSideCode;
  variation_family_id: number;
  clip_duration_ms: number;
  /** JSON list of hold start offsets inside the clip, in ms. */
  clip_holds_ms: string;
  prep_duration_ms: number;
  movement: string;
  sort_order: number;
}

/** The three doses of an exercise. Rests are counted in plays of the break clip. */
export interface ExerciseLevelsTable {
  exercise_id: number;
  level: number;
  sets: number;
  reps: number;
  hold_ms: number;
  rest_after_set: number;
  rest_after_exercise: number;
}

export interface FilterCategoriesTable extends NameColumns {
  id: number;
  sort_order: number;
}

export interface FiltersTable extends NameColumns {
  id: number;
  category_id: number;
  sort_order: number;
}

export interface ExerciseFiltersTable {
  exercise_id: number;
  filter_id: number;
}

/** A goal's exercise pool, in the order plans draw from it. */
export interface GoalExercisesTable {
  goal_id: number;
  exercise_id: number;
  sort_order: number;
}

export interface MedicalConditionsTable extends NameColumns {
  id: number;
  sort_order: number;
}

export type ConditionStage = 'EARLY' | 'FUNCTIONAL' | 'INTERMEDIATE';

export interface ConditionExercisesTable {
  condition_id: number;
  stage: ConditionStage;
  exercise_id: number;
  sort_order: number;
}

/** One saved questionnaire of a user for a goal. */
export interface AssessmentsTable {
  id: Generated<number>;
  user_id: number;
  goal_id: number;
  /** When it was taken; unique per user and goal, since the app names an assessment by it. */
  created_at_epoch: number;
  /** The text language the answers were recorded in. */
  text_language_id: number;
}

/** The answers of an assessment in path order, with the texts as the user saw them. */
export interface AssessmentAnswersTable {
  assessment_id: number;
  sequence_number: number;
  question_id: number;
  value: number;
  question_text: string;
  answer_text: string;
  level_hint: number | null;
}

/** One row (id 1): goes up (by trigger) with every write to the exercises or their levels. */
export interface CatalogueVersionTable {
  id: number;
  version: number;
}

export interface CatalogueTables {
  goal_groups: GoalGroupsTable;
  goal_group_goals: GoalGroupGoalsTable;
  goals: GoalsTable;
  questions: QuestionsTable;
  question_options: QuestionOptionsTable;
  exercises: ExercisesTable;
  exercise_levels: ExerciseLevelsTable;
  catalogue_version: CatalogueVersionTable;
  filter_categories: FilterCategoriesTable;
  filters: FiltersTable;
  exercise_filters: ExerciseFiltersTable;
  goal_exercises: GoalExercisesTable;
  medical_conditions: MedicalConditionsTable;
  condition_exercises: ConditionExercisesTable;
  assessments: AssessmentsTable;
  assessment_answers: AssessmentAnswersTable;
}
