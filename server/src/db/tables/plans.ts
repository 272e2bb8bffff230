// Plans, their exercises, opted exercises (tuning), session feedback and coach
// templates with their plan codes. A client's links to coaches are `client_coaches`.
// Instants are epoch milliseconds; flags are 0/1; `sets` columns hold JSON lists.
import type { Generated } from 'kysely';

export interface PlansTable {
  id: Generated<number>;
  user_id: number;
  /** The goal of a plan made by a commitment; null for custom plans (from a coach template). One plan per user and goal. */
  goal_id: number | null;
  custom_plan: number;
  /** Custom plans carry their own name. */
  name: string | null;
  /** JSON of the template's `customPlanImageId` (a number or a text), for custom plans. */
  custom_plan_image_id: string | null;
  /** Exercise days as day codes, comma-separated ("MON,WED,FRI"). */
  days: string;
  duration_minutes: number;
  /** The level of a goal plan, from the goal's latest assessment when it was built. */
  level: number | null;
  /** The template a custom plan was copied from. */
  template_id: number | null;
  /** The coach the plan came from (their template, or a plan they assigned or edited); null for the user's own. */
  coach_id: number | null;
  created_at: number;
  updated_at: number;
}

export interface PlanExercisesTable {
  id: Generated<number>;
  plan_id: number;
  sequence_number: number;
  exercise_id: number;
  /** Null for a hand-set dose. */
  level: number | null;
  /** In plays of the break clip. */
  rest_after_exercise: number;
  /** JSON: [{numberOfReps, holdDurationInMS, restAfterSet}] with rests in plays of the break clip. */
  sets: string;
}

/** A user's tuning choice: plans showing `old_exercise_id` play `new_exercise_id` instead. */
export interface OptedExercisesTable {
  id: Generated<number>;
  user_id: number;
  old_exercise_id: number;
  new_exercise_id: number;
  level: number | null;
  created_at: number;
}

export interface SessionFeedbackTable {
  id: Generated<number>;
  /** The author. Ratings of a user are the rows they wrote themselves; a coach may rate a client's session too. */
  user_id: number;
  /** Kept when the plan is deleted later. */
  plan_id: number;
  /** The plan's owner when the feedback was posted (the author, or the client of a coach author). */
  plan_owner_id: number;
  /** The plan's coach when the feedback was posted: its sessions reach that coach, also once the plan is deleted. */
  plan_coach_id: number | null;
  feedback: number;
  mood: number;
  pain: number;
  /** JSON list of the per-exercise ratings as sent ({exerciseId, feedback, pain?}). */
  exercise_feedbacks: string;
  /** One row per author, plan and session start (a post sent again replaces the ratings). */
  session_start_time: number;
  created_at: number;
  /** The share of the session's exercises played, in percent; null when the player did not say. */
  completion: number | null;
}

/** A plan as it was deleted: its sessions keep its name, and it can be brought back for a while. */
export interface DeletedPlansTable {
  /** The plan's id, kept on its session feedback. */
  id: number;
  user_id: number;
  goal_id: number | null;
  custom_plan: number;
  name: string | null;
  /** JSON of the plans row. */
  plan: string;
  /** JSON of its plan_exercises rows (without their ids). */
  exercises: string;
  /** Who deleted it: the owner, or a coach of theirs. */
  deleted_by: number;
  deleted_at: number;
}

export interface PlanTemplatesTable {
  id: Generated<number>;
  coach_id: number;
  name: string;
  /** JSON of `customPlanImageId` as saved (a number or a text). */
  custom_plan_image_id: string;
  days: string;
  /** Unique; clients add the template to their plans with it. */
  plan_code: string;
  created_at: number;
  updated_at: number;
}

export interface TemplateExercisesTable {
  id: Generated<number>;
  template_id: number;
  sequence_number: number;
  exercise_id: number;
  exercise_type: string;
  number_of_sets: number;
  /** The saved `restAfterExerciseInMS`: like every rest, a count of break-clip plays despite the name. */
  rest_after_exercise_plays: number;
  /** JSON: the saved set records [{sequenceNumber, numberOfReps, holdDurationInMS, durationInMS, restAfterSetInMS}] (rests in break-clip plays). */
  sets: string;
}

export interface PlanTables {
  plans: PlansTable;
  plan_exercises: PlanExercisesTable;
  opted_exercises: OptedExercisesTable;
  session_feedback: SessionFeedbackTable;
  deleted_plans: DeletedPlansTable;
  plan_templates: PlanTemplatesTable;
  template_exercises: TemplateExercisesTable;
}
