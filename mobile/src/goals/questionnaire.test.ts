/*
 * Drives the questionnaire's state machine through sequences of user actions, with neither a
 * screen nor real timers. A small interpreter feeds each action to questionnaireStep, carries the
 * returned state into the next one and logs the effects, while delayed advances sit in a queue
 * until the sequence says to wait. Most cases are rows of a table comparing a condensed view of
 * the final state and its effects. Separate tests cover the delay, the full answer records, a goal
 * without questions and the choice of the next question.
 */
import {
  ADVANCE_DELAY_MS,
  forwardLabelKey,
  hasNoQuestions,
  initialQuestionnaire,
  nextQuestion,
  questionnaireStep,
  type AdvanceOrigin,
  type QuestionnaireEffect,
  type QuestionnaireState,
} from './questionnaire';
import type { Question } from './types';

/**
 * Reaches the answers through the initial state. The condensed view drops it from the path, so one
 * test below compares whole answer records.
 */
const GOAL = 7;

// 10 branches: 1 → 20 → 40 (the end), 2 → 30 (the end). 40's option 2 names a question that
// does not exist, which ends the questionnaire as well.
const QUESTIONS: Question[] = [
  {
    identity: 10,
    displayName: 'Where does it hurt?',
    options: [
      { value: 1, displayName: 'Lower back', nextMeasurementId: 20 },
      { value: 2, displayName: 'Upper back', nextMeasurementId: 30 },
    ],
  },
  {
    identity: 20,
    displayName: 'For how long?',
    options: [
      { value: 1, displayName: 'Weeks', nextMeasurementId: 40 },
      { value: 2, displayName: 'Months', nextMeasurementId: 40 },
    ],
  },
  {
    identity: 30,
    displayName: 'Is the pain sharp?',
    options: [
      { value: 1, displayName: 'Yes', nextMeasurementId: null },
      { value: 2, displayName: 'No', nextMeasurementId: 0 },
    ],
  },
  {
    identity: 40,
    displayName: 'Worse at night?',
    options: [
      { value: 1, displayName: 'Yes' },
      { value: 2, displayName: 'No', nextMeasurementId: 99 },
    ],
  },
];

/**
 * A user's sequence: "tap V" chooses the option of value V, "wait" lets every pending delayed
 * advance run (in the order of their taps), "prev" and "fwd" press the two buttons.
 */
type Action = `tap ${number}` | 'wait' | 'prev' | 'fwd';

/**
 * The last state plus the effects of the whole sequence, each kind in the order it was returned.
 */
interface Outcome {
  state: QuestionnaireState;
  toasts: string[];
  /**
   * One entry per save effect, each a list of [question, value] pairs.
   */
  saves: [number, number][][];
  delays: number[];
}

/**
 * Starts with the questions already loaded, so an empty action list shows the first question with
 * nothing chosen.
 */
function run(actions: Action[], questions: Question[] = QUESTIONS): Outcome {
  let { state } = questionnaireStep(initialQuestionnaire(GOAL), { type: 'loaded', questions });
  // Stands in for the running timers. Nothing takes an entry out early, not even a forward press,
  // so a late advance still arrives as it would on screen.
  const pending: AdvanceOrigin[] = [];
  const outcome: Omit<Outcome, 'state'> = { toasts: [], saves: [], delays: [] };
  const apply = (effects: QuestionnaireEffect[]) => {
    for (const effect of effects) {
      if (effect.type === 'toast') outcome.toasts.push(effect.messageKey);
      if (effect.type === 'save') outcome.saves.push(effect.answers.map((a) => [a.measurementIdentity, a.value]));
      if (effect.type === 'advanceLater') {
        // Keeps the question, position and value of the tap, not those of the moment the delay
        // ends. After 'tap 1', 'fwd', the queued advance still starts from question 10 at position
        // 0 and lands on 20 at position 1 again, instead of moving one further.
        pending.push(effect.from);
        outcome.delays.push(effect.delayMs);
      }
    }
  };
  for (const action of actions) {
    let step;
    if (action === 'wait') {
      // splice(0) empties the queue as it hands the entries over, so a later wait does not run
      // them again. With 'tap 1', 'tap 2', 'wait' two advances run, both from question 10: the
      // first shows 20, the second replaces it with 30, both at position 1.
      for (const from of pending.splice(0)) {
        step = questionnaireStep(state, { type: 'advance', from });
        state = step.state;
        apply(step.effects);
      }
      continue;
    }
    // For a tap, slice(4) drops the four characters of 'tap ', so 'tap 2' chooses the value 2.
    if (action === 'prev') step = questionnaireStep(state, { type: 'previous' });
    else if (action === 'fwd') step = questionnaireStep(state, { type: 'forward' });
    else step = questionnaireStep(state, { type: 'choose', value: Number(action.slice(4)) });
    state = step.state;
    apply(step.effects);
  }
  return { state, ...outcome };
}

/**
 * What a row of the table states. A row leaves out toasts or saves when it expects none.
 */
interface Expected {
  shown: number | undefined;
  position: number;
  /**
   * -1 stands for nothing chosen, including on a question that has a stored answer but was reached
   * by an advance.
   */
  selected: number;
  label: 'Next' | 'Save';
  /** [question, value] of each answer in path order. */
  path: [number, number][];
  toasts?: string[];
  saves?: [number, number][][];
}

/**
 * A label key outside these two gives undefined, which matches no row.
 */
const LABELS = { 'label.NEXT': 'Next', 'label.SAVE': 'Save' } as const;

/**
 * Boils the outcome down to what a row can state. The lastReached flag appears only through the
 * label, and the delays are left to their own test.
 */
function observed(outcome: Outcome): Expected {
  const { state } = outcome;
  return {
    shown: state.current?.identity,
    position: state.position,
    selected: state.selected,
    label: LABELS[forwardLabelKey(state) as keyof typeof LABELS],
    path: state.path.map((a) => [a.measurementIdentity, a.value]),
    toasts: outcome.toasts,
    saves: outcome.saves,
  };
}

const FIRST = 'message.YOU_ARE_FIRST_QUESTION';
const SELECT = 'message.PLEASE_SELECT_SOMETHING';

/**
 * A name starting with '...' carries on from the row before it. For a changed earlier answer, the
 * path [10,1], [20,2], [40,1] is followed by two steps back to position 0; tapping 2 differs from
 * the stored 1, so the path is cut to [10,2] and the advance shows 30 at position 1. Tapping the
 * stored 1 instead would leave the path whole.
 */
const CASES: [string, Action[], Expected][] = [
  ['nothing done yet', [], { shown: 10, position: 0, selected: -1, label: 'Next', path: [] }],
  [
    'previous on the first question only says so',
    ['prev'],
    { shown: 10, position: 0, selected: -1, label: 'Next', path: [], toasts: [FIRST] },
  ],
  [
    'forward with nothing chosen asks for a choice',
    ['fwd'],
    { shown: 10, position: 0, selected: -1, label: 'Next', path: [], toasts: [SELECT] },
  ],
  [
    'a tap marks the option at once and records it; the next question waits',
    ['tap 1'],
    { shown: 10, position: 0, selected: 1, label: 'Next', path: [[10, 1]] },
  ],
  [
    'after the delay the next question shows with nothing chosen',
    ['tap 1', 'wait'],
    { shown: 20, position: 1, selected: -1, label: 'Next', path: [[10, 1]] },
  ],
  [
    'the branch follows the option: 2 leads to 30',
    ['tap 2', 'wait'],
    { shown: 30, position: 1, selected: -1, label: 'Next', path: [[10, 2]] },
  ],
  [
    'an option without a next question turns the button into Save after the delay',
    ['tap 2', 'wait', 'tap 1'],
    {
      shown: 30,
      position: 1,
      selected: 1,
      label: 'Next',
      path: [
        [10, 2],
        [30, 1],
      ],
    },
  ],
  [
    '... and once the delay is over it reads Save',
    ['tap 2', 'wait', 'tap 1', 'wait'],
    {
      shown: 30,
      position: 1,
      selected: 1,
      label: 'Save',
      path: [
        [10, 2],
        [30, 1],
      ],
    },
  ],
  [
    'a next id of 0 ends the questionnaire too',
    ['tap 2', 'wait', 'tap 2', 'wait'],
    {
      shown: 30,
      position: 1,
      selected: 2,
      label: 'Save',
      path: [
        [10, 2],
        [30, 2],
      ],
    },
  ],
  [
    'a next id naming no question of the list ends it as well',
    ['tap 1', 'wait', 'tap 1', 'wait', 'tap 2', 'wait'],
    {
      shown: 40,
      position: 2,
      selected: 2,
      label: 'Save',
      path: [
        [10, 1],
        [20, 1],
        [40, 2],
      ],
    },
  ],
  [
    'Save sends the path in order',
    ['tap 1', 'wait', 'tap 2', 'wait', 'tap 1', 'wait', 'fwd'],
    {
      shown: 40,
      position: 2,
      selected: 1,
      label: 'Save',
      path: [
        [10, 1],
        [20, 2],
        [40, 1],
      ],
      saves: [
        [
          [10, 1],
          [20, 2],
          [40, 1],
        ],
      ],
    },
  ],
  [
    'previous from Save turns it back into Next, the path whole',
    ['tap 2', 'wait', 'tap 1', 'wait', 'prev'],
    {
      shown: 10,
      position: 0,
      selected: 2,
      label: 'Next',
      path: [
        [10, 2],
        [30, 1],
      ],
    },
  ],
  [
    'back at the last question by forward, one more forward brings Save back',
    ['tap 2', 'wait', 'tap 1', 'wait', 'prev', 'fwd'],
    {
      shown: 30,
      position: 1,
      selected: 1,
      label: 'Next',
      path: [
        [10, 2],
        [30, 1],
      ],
    },
  ],
  [
    '... and the press after that',
    ['tap 2', 'wait', 'tap 1', 'wait', 'prev', 'fwd', 'fwd'],
    {
      shown: 30,
      position: 1,
      selected: 1,
      label: 'Save',
      path: [
        [10, 2],
        [30, 1],
      ],
    },
  ],
  [
    'stepping back and forth restores each stored choice',
    ['tap 1', 'wait', 'tap 2', 'wait', 'tap 1', 'wait', 'prev', 'prev', 'fwd'],
    {
      shown: 20,
      position: 1,
      selected: 2,
      label: 'Next',
      path: [
        [10, 1],
        [20, 2],
        [40, 1],
      ],
    },
  ],
  [
    'a changed earlier answer cuts the path after it and takes the new branch',
    ['tap 1', 'wait', 'tap 2', 'wait', 'tap 1', 'wait', 'prev', 'prev', 'tap 2', 'wait'],
    { shown: 30, position: 1, selected: -1, label: 'Next', path: [[10, 2]] },
  ],
  [
    '... and the saved list holds the answers up to it plus those given afterwards',
    ['tap 1', 'wait', 'tap 2', 'wait', 'tap 1', 'wait', 'prev', 'prev', 'tap 2', 'wait', 'tap 2', 'wait', 'fwd'],
    {
      shown: 30,
      position: 1,
      selected: 2,
      label: 'Save',
      path: [
        [10, 2],
        [30, 2],
      ],
      saves: [
        [
          [10, 2],
          [30, 2],
        ],
      ],
    },
  ],
  [
    'a changed middle answer keeps the answers before it',
    ['tap 1', 'wait', 'tap 1', 'wait', 'tap 1', 'wait', 'prev', 'tap 2'],
    {
      shown: 20,
      position: 1,
      selected: 2,
      label: 'Next',
      path: [
        [10, 1],
        [20, 2],
      ],
    },
  ],
  [
    'choosing the stored option again keeps the later answers, but the next question shows unmarked',
    ['tap 1', 'wait', 'tap 2', 'wait', 'prev', 'prev', 'tap 1', 'wait'],
    {
      shown: 20,
      position: 1,
      selected: -1,
      label: 'Next',
      path: [
        [10, 1],
        [20, 2],
      ],
    },
  ],
  [
    '... where forward asks for a choice until one is made',
    ['tap 1', 'wait', 'tap 2', 'wait', 'prev', 'prev', 'tap 1', 'wait', 'fwd'],
    {
      shown: 20,
      position: 1,
      selected: -1,
      label: 'Next',
      path: [
        [10, 1],
        [20, 2],
      ],
      toasts: [SELECT],
    },
  ],
  [
    '... and choosing the stored one there keeps the path',
    ['tap 1', 'wait', 'tap 2', 'wait', 'tap 1', 'wait', 'prev', 'prev', 'tap 1', 'wait', 'tap 2', 'wait'],
    {
      shown: 40,
      position: 2,
      selected: -1,
      label: 'Next',
      path: [
        [10, 1],
        [20, 2],
        [40, 1],
      ],
    },
  ],
  [
    'forward within the delay advances at once; the delayed advance then changes nothing',
    ['tap 1', 'fwd'],
    { shown: 20, position: 1, selected: -1, label: 'Next', path: [[10, 1]] },
  ],
  [
    '... the same state once the delay has run',
    ['tap 1', 'fwd', 'wait'],
    { shown: 20, position: 1, selected: -1, label: 'Next', path: [[10, 1]] },
  ],
  [
    'forward within the delay on the last question shows Save at once, and the delay keeps it',
    ['tap 2', 'wait', 'tap 1', 'fwd', 'wait'],
    {
      shown: 30,
      position: 1,
      selected: 1,
      label: 'Save',
      path: [
        [10, 2],
        [30, 1],
      ],
    },
  ],
  [
    'two taps within the delay: the later choice decides the branch',
    ['tap 1', 'tap 2', 'wait'],
    { shown: 30, position: 1, selected: -1, label: 'Next', path: [[10, 2]] },
  ],
];

// Going forward restores a stored choice only while later answers exist. With a path of two,
// 'prev' then 'fwd' goes from position 0 to 1 by reading the stored answer, so the button reads
// Next. Another 'fwd' finds position 1 + 1 equal to the path's length, works out the next
// question, finds none and brings up Save.
describe('questionnaire sequences', () => {
  it.each(CASES)('%s', (_name, actions, expected) => {
    // The empty lists come before the spread so that a row's own toasts or saves replace them. A
    // row without them thereby demands that no such effect was returned.
    expect(observed(run(actions))).toEqual({ toasts: [], saves: [], ...expected });
  });

  it('every tap asks for an advance after 500 ms', () => {
    // A delay is logged at the tap, so the second tap counts without a wait after it.
    expect(run(['tap 1', 'wait', 'tap 2']).delays).toEqual([ADVANCE_DELAY_MS, ADVANCE_DELAY_MS]);
    // The comparison above would hold for whatever value the constant had; this one pins the
    // number.
    expect(ADVANCE_DELAY_MS).toBe(500);
  });

  it('a single answer is still saved as a list', () => {
    // Question 30 is the whole list here, and its option 1 names no next question, so a single tap
    // and wait lead to Save.
    expect(run(['tap 1', 'wait', 'fwd'], [QUESTIONS[2]]).saves).toEqual([[[30, 1]]]);
  });

  it('Save pressed again while it is the last question asks for another save each time', () => {
    // The screen ignores the second while the first request runs; the module only reports presses.
    expect(run(['tap 2', 'wait', 'tap 1', 'wait', 'fwd', 'fwd']).saves).toHaveLength(2);
  });

  it('answers carry the goal, the question and the value', () => {
    // The last answer is recorded by the tap itself, so no wait is needed after it.
    expect(run(['tap 2', 'wait', 'tap 1']).state.path).toEqual([
      { goalIdentity: GOAL, measurementIdentity: 10, value: 2 },
      { goalIdentity: GOAL, measurementIdentity: 30, value: 1 },
    ]);
  });
});

describe('without questions', () => {
  it.each([
    ['before the questions arrive, or when their fetch failed', undefined],
    ['when the goal has none', []],
  ])('%s: no question shows and the buttons only say why', (_name, questions) => {
    let state = initialQuestionnaire(GOAL);
    // The undefined row sends no loaded event at all, which leaves loaded false; an empty list
    // sets it to true but gives no current question.
    if (questions) state = questionnaireStep(state, { type: 'loaded', questions }).state;
    // The state is not carried from one event to the next, so all three start from the same one.
    // Choosing without a current question returns no effects, which is why three events give only
    // two toasts.
    const toasts = (['choose', 'previous', 'forward'] as const).flatMap((type) => {
      const step = questionnaireStep(state, type === 'choose' ? { type, value: 1 } : { type });
      expect(step.state).toEqual(state);
      // An effect other than a toast is listed by its type, so a stray save or delayed advance
      // would break the comparison below.
      return step.effects.map((e) => (e.type === 'toast' ? e.messageKey : e.type));
    });
    expect(state.current).toBeUndefined();
    expect(toasts).toEqual([FIRST, SELECT]);
    // Tells a goal without questions from one whose questions are still awaited or failed to load;
    // only the first counts as having none.
    expect(hasNoQuestions(state)).toBe(questions !== undefined);
  });

  it('an answer that is not a list counts as no questions', () => {
    // The cast gets null past the types. A value that is not an array is replaced by an empty
    // list, so the event still marks the questions as loaded.
    const { state } = questionnaireStep(initialQuestionnaire(GOAL), {
      type: 'loaded',
      questions: null as unknown as Question[],
    });
    expect(hasNoQuestions(state)).toBe(true);
  });
});

describe('nextQuestion with options sharing a value', () => {
  // The question built here is not in the loaded list and need not be: nextQuestion takes it as an
  // argument and looks up only the next id.
  const question = (options: Question['options']): Question => ({ identity: 1, displayName: 'Q', options });
  // Loaded with the full list so that the ids 20 and 30 can be found; with an empty list the
  // lookup would give undefined.
  const state = questionnaireStep(initialQuestionnaire(GOAL), { type: 'loaded', questions: QUESTIONS }).state;

  // The loop over the options overwrites its result at each match with a usable next id: 20 then
  // 30 gives 30, while 20 then null keeps 20.
  it.each([
    [
      'the last option with a next question wins',
      [
        { value: 5, displayName: 'a', nextMeasurementId: 20 },
        { value: 5, displayName: 'b', nextMeasurementId: 30 },
      ],
      30,
    ],
    [
      'an option without one leaves the earlier result',
      [
        { value: 5, displayName: 'a', nextMeasurementId: 20 },
        { value: 5, displayName: 'b', nextMeasurementId: null },
      ],
      20,
    ],
    ['no option of the value: the end', [{ value: 6, displayName: 'a', nextMeasurementId: 20 }], undefined],
  ])('%s', (_name, options, expected) => {
    // The optional access turns the end of the questionnaire into undefined, so the row without a
    // match can use the same comparison.
    expect(nextQuestion(state, question(options), 5)?.identity).toBe(expected);
  });
});
