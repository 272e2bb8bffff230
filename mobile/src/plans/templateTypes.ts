// The coach's templates as My plans lists them (GET v2/coach/templates and
// GET v2/coach/templates/clients/{userId}), mirroring the server's answer.

export interface TemplateDaySelection {
  mondaySelected: boolean;
  tuesdaySelected: boolean;
  wednesdaySelected: boolean;
  thursdaySelected: boolean;
  fridaySelected: boolean;
  saturdaySelected: boolean;
  sundaySelected: boolean;
}

export interface TemplateSummary {
  planId: number;
  /** Always true: a template carries its own name. */
  customPlan: boolean;
  name: string;
  customPlanImageId: number | string;
  daySelection: TemplateDaySelection;
  /** What a client enters on Add Plan By Code to get the template as a plan. */
  planCode: string;
  numberOfExercises: number;
  createdAt: number;
}
