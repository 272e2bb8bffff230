/*
 * Checks actionPaint in two ways. A short table pins the exact paint of five kind and look pairs,
 * then a sweep over every pair measures contrast on the real theme colours, so a theme change that
 * makes a label hard to read fails here.
 */
import { blend, contrastRatio } from '../contrast';
import { ORANGE_THEME } from '../theme';
import { ACTION_KIND_COLOURS, actionPaint, type ActionKind, type ActionLook } from './actionKinds';

const { colors } = ORANGE_THEME;
/**
 * Read from the table, so a new kind joins the sweep by itself; a new look must be added to LOOKS
 * by hand. Seven kinds by three looks give 21 pairs.
 */
const KINDS = Object.keys(ACTION_KIND_COLOURS) as ActionKind[];
const LOOKS: ActionLook[] = ['filled', 'outlined', 'text'];
const EVERY_BUTTON = KINDS.flatMap((kind) => LOOKS.map((look) => [kind, look] as const));
// In the browser the UI kit lightens a filled button under the pointer with a 6% veil of its text colour.
const HOVER_VEIL = 0.06;

describe('actionPaint', () => {
  it.each([
    [
      'save',
      'filled',
      { mode: 'contained', buttonColor: colors.buttonSaveBackground, textColor: colors.buttonSaveText },
    ],
    [
      'cancel',
      'filled',
      { mode: 'contained', buttonColor: colors.buttonCancelBackground, textColor: colors.buttonCancelText },
    ],
    ['danger', 'filled', { mode: 'contained', buttonColor: colors.detele, textColor: colors.buttonPrimaryText }],
    ['edit', 'outlined', { mode: 'outlined', textColor: colors.editSharePlan, borderColor: colors.editSharePlan }],
    ['plain', 'text', { mode: 'text', textColor: colors.primary }],
  ] as const)('%s %s', (kind, look, paint) => {
    expect(actionPaint(kind, look, colors)).toEqual(paint);
  });

  // Every kind in every look: the label reads at 4.5:1 on what is behind it.
  it.each(EVERY_BUTTON)('%s %s: its label reads on its background, also under the pointer', (kind, look) => {
    const paint = actionPaint(kind, look, colors);
    // Outlined and text paints carry no buttonColor, so their label is measured against the page
    // background.
    const behind = paint.buttonColor ?? colors.background;
    expect(contrastRatio(paint.textColor, behind)).toBeGreaterThanOrEqual(4.5);
    if (paint.buttonColor)
      expect(contrastRatio(paint.textColor, blend(behind, paint.textColor, HOVER_VEIL))).toBeGreaterThanOrEqual(4.5);
    if (paint.borderColor) expect(contrastRatio(paint.borderColor, colors.background)).toBeGreaterThanOrEqual(3);
  });
});
