// Which coach a plan comes from: the rule that decides whose sessions a coach reads.

interface CoachedPlan {
  userId: number;
  coachId: number | null;
}

/**
 * The plan's coach once `editorId` has changed it: a coach who edits a client's own plan
 * makes it a plan of theirs; the owner's edits, and edits of a plan that already has a
 * coach, keep its coach.
 */
export function coachAfterEdit(plan: CoachedPlan, editorId: number): number | null {
  if (plan.coachId !== null || editorId === plan.userId) return plan.coachId;
  return editorId;
}

/** Whether a coach of the plan's owner reaches the plan: the owner's own, or one that came from this coach. */
export function coachReachesPlan(plan: Pick<CoachedPlan, 'coachId'>, coachId: number): boolean {
  return plan.coachId === null || plan.coachId === coachId;
}
