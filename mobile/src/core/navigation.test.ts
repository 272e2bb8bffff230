import { NavigateWrapper } from './navigation';

describe('NavigateWrapper', () => {
  it.each([
    ['a screen with parameters', undefined, 'ExercisePlanView', { planId: 4 }, ['ExercisePlanView', { planId: 4 }]],
    ['a screen without parameters', undefined, 'Settings', undefined, ['Settings', undefined]],
    ['a screen inside a navigator', 'TabLayout', 'Workouts', undefined, ['TabLayout', { screen: 'Workouts', pop: true }, { pop: true }]],
    [
      'a screen inside a navigator with an empty record',
      'TabLayout',
      'MyPlan',
      {},
      ['TabLayout', { screen: 'MyPlan', params: {}, pop: true }, { pop: true }],
    ],
  ])('opens %s', (_name, navigator, screen, params, expected) => {
    const navigation = { navigate: jest.fn() };
    NavigateWrapper(navigation, navigator, screen, params);
    expect(navigation.navigate.mock.calls).toEqual([expected]);
  });
});
