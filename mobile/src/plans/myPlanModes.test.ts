/*
 * Checks how route parameters pick the list that My plans shows, then what each template mode
 * fetches, says when empty and offers on a card. The expected paths, texts and event names are
 * written out literally, so changing one in myPlanModes fails here.
 */
import {
  planListMode,
  TEMPLATE_CARD_ACTIONS,
  TEMPLATE_EMPTY_TEXTS,
  templateActionEvent,
  templateListPath,
} from './myPlanModes';

describe('planListMode', () => {
  // A broken id counts as no id: -3 turns ASSIGN_PLAN into LOAD_TEMPLATES, and 'abc' gives
  // CLIENT_PLANS. An unknown mode is ignored, leaving userId 9 to decide.
  it.each([
    ['no parameters', undefined, 'CLIENT_PLANS'],
    ['a client', { userId: 9 }, 'COACH_CLIENT_PLANS'],
    ['a client from a web address', { userId: '9' }, 'COACH_CLIENT_PLANS'],
    ['the coach templates', { mode: 'LOAD_TEMPLATES' }, 'LOAD_TEMPLATES'],
    ['the coach templates, a client given too', { mode: 'LOAD_TEMPLATES', userId: 9 }, 'LOAD_TEMPLATES'],
    ['templates to assign to a client', { mode: 'ASSIGN_PLAN', userId: 9 }, 'ASSIGN_PLAN'],
    ['templates to assign without a client', { mode: 'ASSIGN_PLAN' }, 'LOAD_TEMPLATES'],
    ['templates to assign to a broken id', { mode: 'ASSIGN_PLAN', userId: -3 }, 'LOAD_TEMPLATES'],
    ['an unknown page view', { mode: 'SOMETHING', userId: 9 }, 'COACH_CLIENT_PLANS'],
    ['a broken client id', { userId: 'abc' }, 'CLIENT_PLANS'],
  ])('%s: %s', (_case, params, mode) => {
    expect(planListMode(params as never)).toBe(mode);
  });
});

describe('template modes', () => {
  it.each([
    ['LOAD_TEMPLATES', undefined, 'v2/coach/templates', 'No templates, please create', ['EDIT', 'SHARE', 'DELETE']],
    ['ASSIGN_PLAN', 9, 'v2/coach/templates/clients/9', 'No templates for assign, please create', ['ASSIGN_PLAN']],
  ] as const)('%s lists %s', (mode, userId, path, empty, actions) => {
    // For ASSIGN_PLAN, user 9 goes through templateListCall into the path's last segment.
    expect(templateListPath(mode, userId)).toBe(path);
    expect(TEMPLATE_EMPTY_TEXTS[mode]).toBe(empty);
    expect(TEMPLATE_CARD_ACTIONS[mode]).toEqual(actions);
  });

  it.each([
    ['EDIT', 'Edit Plan'],
    ['SHARE', 'Share Plan'],
    ['DELETE', 'Delete Template'],
    ['ASSIGN_PLAN', 'Assign Plan'],
  ] as const)('%s reports "%s" with the plan id', (action, name) => {
    expect(templateActionEvent(action, 41)).toEqual({ Action: name, 'Plan Id': 41 });
  });
});
