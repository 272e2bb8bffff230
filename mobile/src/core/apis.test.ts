import type { PlanDeleted, WorkoutsAnswer } from '@kinetra/contract';
import axios from 'axios';

import { APIS } from './apis';
import { _delete, get, post } from './http';

jest.mock('axios', () => ({ __esModule: true, default: { request: jest.fn() } }));
const send = axios.request as jest.Mock;

describe('paths with segments', () => {
  it.each([
    [
      'a plan day',
      APIS.EXERCISE_DAY_PLAN(3, 1767571200000),
      'v2/exerciseplan/plans/3/recommendedDate/1767571200000/view',
    ],
    ['its play data', APIS.PLAY_DATA(3, 1767571200000), 'v2/exerciseplan/plans/3/recommendedDate/1767571200000/play'],
    ['an assessment', APIS.ASSESSMENT_DETAILS(1, 1767600000123), 'v2/assessment/goals/1/1767600000123'],
    ['a client template', APIS.ADD_CLIENT_PLAN(8, 12), 'v2/coach/clients/8/plan/12/add'],
    ['a commitment', APIS.EXERCISE_PLAN_COMMITMENT(5), 'v2/exerciseplan/plans/commitment/5'],
    ['a plan code with a slash', APIS.ASSIGN_COACH_PLAN('AB/CD'), 'v2/coach/assign/AB%2FCD'],
    ['a referral code with a blank', APIS.APPLY_REFERRAL_CODE('AB CD'), 'v2/users/referral-code/AB%20CD/apply'],
    [
      'a user name with @ and +',
      APIS.FIND_CLIENTS('asha+1@example.com'),
      'v2/coach/find/asha%2B1%40example.com/CLIENT',
    ],
    ['a name that climbs a folder', APIS.FIND_CLIENTS('..'), 'v2/coach/find/%252E%252E/CLIENT'],
    ['a country code', APIS.COUNTRY_CODE('IN'), 'users/countrycode/IN'],
  ])('builds %s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });

  it('keeps a typed value in one segment of the parsed address', () => {
    const url = new URL(`https://host/api/${APIS.ASSIGN_COACH_PLAN('../../users/profile')}`);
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
    await get(
      APIS.DASHBOARD_GROUPS,
      ({ data }) => {
        names.push(...data.goalGroups.map((group) => group.name));
        // @ts-expect-error the answer has no such field
        void data.goalGroup;
      },
      jest.fn(),
    );
    expect(names).toEqual(['Back']);

    send.mockResolvedValue({ status: 200, data: { planId: 4 } });
    let deleted: PlanDeleted | undefined;
    await _delete(APIS.EXERCISE_PLAN(4), ({ data }) => (deleted = data), jest.fn());
    expect(deleted).toEqual({ planId: 4 });
  });

  it('takes only the bodies and methods the backend serves', async () => {
    send.mockResolvedValue({ status: 200, data: {} });
    await post(APIS.SAVE_TUNE, { oldExerciseIdentity: 1, newExerciseIdentity: 2, level: 3 }, jest.fn(), jest.fn());
    // @ts-expect-error the tune body names the new exercise too
    await post(APIS.SAVE_TUNE, { oldExerciseIdentity: 1 }, jest.fn(), jest.fn());
    // @ts-expect-error a language id is a number
    await post(APIS.GET_USER_SETTINGS, { textLaunguageId: 'en' }, jest.fn(), jest.fn());
    // @ts-expect-error the workouts are only read
    await post(APIS.DASHBOARD_GROUPS, {}, jest.fn(), jest.fn());
    // @ts-expect-error the plan list is not deleted, a plan is
    await _delete(APIS.EXERCISE_PLANS, jest.fn(), jest.fn());
    // @ts-expect-error a path is taken from the table, never written in place
    await get('v2/workouts', jest.fn(), jest.fn());
    expect(send.mock.calls.map(([config]) => `${config.method} ${config.url.replace(/^.*\/api\//, '')}`)).toEqual([
      'POST v2/exerciseplan/tune',
      'POST v2/exerciseplan/tune',
      'POST v2/users/setting',
      'POST v2/workouts',
      'DELETE v2/exerciseplan/plans',
      'GET v2/workouts',
    ]);
  });
});
