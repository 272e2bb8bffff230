import type { PlanDeleted, WorkoutsAnswer } from '@kinetra/contract';
import axios from 'axios';

import { callPath } from './apis';
import { call } from './http';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn() } }));
const send = axios.request as jest.Mock;

describe('paths with segments', () => {
  it.each([
    [
      'a plan day',
      callPath('EXERCISE_DAY_PLAN', { plan: 3, day: 1767571200000 }),
      'v2/exerciseplan/plans/3/recommendedDate/1767571200000/view',
    ],
    [
      'its play data',
      callPath('PLAY_DATA', { plan: 3, day: 1767571200000 }),
      'v2/exerciseplan/plans/3/recommendedDate/1767571200000/play',
    ],
    [
      'an assessment',
      callPath('ASSESSMENT_DETAILS', { goal: 1, time: 1767600000123 }),
      'v2/assessment/goals/1/1767600000123',
    ],
    ['a client template', callPath('ADD_CLIENT_PLAN', { user: 8, plan: 12 }), 'v2/coach/clients/8/plan/12/add'],
    ['a commitment', callPath('EXERCISE_PLAN_COMMITMENT', { goal: 5 }), 'v2/exerciseplan/plans/commitment/5'],
    ['a plan code with a slash', callPath('ASSIGN_COACH_PLAN', { code: 'AB/CD' }), 'v2/coach/assign/AB%2FCD'],
    [
      'a referral code with a blank',
      callPath('APPLY_REFERRAL_CODE', { code: 'AB CD' }),
      'v2/users/referral-code/AB%20CD/apply',
    ],
    [
      'a user name with @ and +',
      callPath('FIND_CLIENTS', { userName: 'asha+1@example.com' }),
      'v2/coach/find/asha%2B1%40example.com/CLIENT',
    ],
    ['a name that climbs a folder', callPath('FIND_CLIENTS', { userName: '..' }), 'v2/coach/find/%252E%252E/CLIENT'],
    ['a country code', callPath('COUNTRY_CODE', { code: 'IN' }), 'users/countrycode/IN'],
  ])('builds %s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });

  it('keeps a typed value in one segment of the parsed address', () => {
    const url = new URL(`https://host/api/${callPath('ASSIGN_COACH_PLAN', { code: '../../users/profile' })}`);
    expect(url.pathname).toBe('/api/v2/coach/assign/..%2F..%2Fusers%2Fprofile');
  });
});

// The type checker holds the lines marked @ts-expect-error to an error each: a call
// the backend does not serve, a body it does not take, a field its answer lacks.
describe('typed calls', () => {
  beforeEach(() => send.mockReset());

  it('hands onSuccess the answer typed by its path', async () => {
    const workouts: WorkoutsAnswer = { goalGroups: [{ goalGroupId: 1, name: 'Back', imageId: 1, goals: [] }] };
    send.mockResolvedValue({ status: 200, data: workouts });
    const names: string[] = [];
    await call(
      'DASHBOARD_GROUPS',
      {},
      {
        onSuccess: ({ data }) => {
          names.push(...data.goalGroups.map((group) => group.name));
          // @ts-expect-error the answer has no such field
          void data.goalGroup;
        },
        onError: jest.fn(),
      },
    );
    expect(names).toEqual(['Back']);

    send.mockResolvedValue({ status: 200, data: { planId: 4 } });
    let deleted: PlanDeleted | undefined;
    await call(
      'DELETE_PLAN',
      { params: { plan: 4 } },
      { onSuccess: ({ data }) => (deleted = data), onError: jest.fn() },
    );
    expect(deleted).toEqual({ planId: 4 });
  });

  it('takes only the bodies and parameters the backend serves', async () => {
    send.mockResolvedValue({ status: 200, data: {} });
    const none = { onSuccess: jest.fn(), onError: jest.fn() };
    await call('SAVE_TUNE', { body: { oldExerciseIdentity: 1, newExerciseIdentity: 2, level: 3 } }, none);
    // @ts-expect-error the tune body names the new exercise too
    await call('SAVE_TUNE', { body: { oldExerciseIdentity: 1 } }, none);
    // @ts-expect-error a language id is a number
    await call('SAVE_USER_SETTINGS', { body: { textLaunguageId: 'en' } }, none);
    // @ts-expect-error the workouts take no body
    await call('DASHBOARD_GROUPS', { body: {} }, none);
    // Type checks only, never sent: a path without its parameter, a call outside the table.
    const refused = () => {
      // @ts-expect-error a plan is named by its id
      void call('DELETE_PLAN', {}, none);
      // @ts-expect-error a call is named from the table, never written in place
      void call('v2/workouts', {}, none);
    };
    void refused;
    expect(send.mock.calls.map(([config]) => `${config.method} ${config.url.replace(/^.*\/api\//, '')}`)).toEqual([
      'POST v2/exerciseplan/tune',
      'POST v2/exerciseplan/tune',
      'POST v2/users/setting',
      'GET v2/workouts',
    ]);
  });
});
