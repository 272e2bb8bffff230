// A ready-made coach template, so that a new clinic sees how templates and plan codes work.
// The plans area seeds it (templates live there); the exercises take their level's dose from the catalogue.

export interface DemoTemplateExercise {
  exerciseId: number;
  level: 1 | 2 | 3;
}

export interface DemoTemplate {
  name: string;
  /** The goal whose picture the template shows. */
  customPlanImageId: number;
  daySelection: {
    mondaySelected: boolean;
    tuesdaySelected: boolean;
    wednesdaySelected: boolean;
    thursdaySelected: boolean;
    fridaySelected: boolean;
    saturdaySelected: boolean;
    sundaySelected: boolean;
  };
  /** In play order. */
  exercises: DemoTemplateExercise[];
}

export const DEMO_TEMPLATE: DemoTemplate = {
  name: 'Back care starter',
  customPlanImageId: 1,
  daySelection: {
    mondaySelected: true,
    tuesdaySelected: false,
    wednesdaySelected: true,
    thursdaySelected: false,
    fridaySelected: true,
    saturdaySelected: false,
    sundaySelected: false,
  },
  exercises: [
    { exerciseId: 1, level: 1 },
    { exerciseId: 3, level: 1 },
    { exerciseId: 5, level: 1 },
    { exerciseId: 6, level: 1 },
    { exerciseId: 9, level: 1 },
    { exerciseId: 15, level: 1 },
  ],
};
