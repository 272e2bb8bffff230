// What each kind of action button looks like: which theme colours it draws with, filled,
// outlined or as text alone. The screens name the kind; the colours stay in core/theme.ts.
import type { OrangeTheme, ThemeRole } from '../theme';

/** What the button does, which decides its colour. */
export type ActionKind = 'primary' | 'save' | 'cancel' | 'play' | 'edit' | 'danger' | 'plain';

/** Filled (the colour behind the label), outlined or text (the colour as label and outline on white). */
export type ActionLook = 'filled' | 'outlined' | 'text';

/**
 * The kind's fill and the text drawn on it, and the colour of its label and outline on white when
 * outlined or text. The plain kind's blue reads on white but is too light behind white text under
 * the pointer, so filled it takes the cancel button's darker blue.
 */
export const ACTION_KIND_COLOURS: Readonly<
  Record<ActionKind, { fill: ThemeRole; onFill: ThemeRole; line: ThemeRole }>
> = {
  primary: { fill: 'buttonPrimaryBackground', onFill: 'buttonPrimaryText', line: 'buttonPrimaryBackground' },
  save: { fill: 'buttonSaveBackground', onFill: 'buttonSaveText', line: 'buttonSaveBackground' },
  cancel: { fill: 'buttonCancelBackground', onFill: 'buttonCancelText', line: 'buttonCancelBackground' },
  play: { fill: 'playPlan', onFill: 'buttonPrimaryText', line: 'playPlan' },
  edit: { fill: 'editSharePlan', onFill: 'buttonPrimaryText', line: 'editSharePlan' },
  danger: { fill: 'detele', onFill: 'buttonPrimaryText', line: 'detele' },
  plain: { fill: 'buttonCancelBackground', onFill: 'buttonCancelText', line: 'primary' },
};

export interface ActionPaint {
  /** The UI kit's button mode. */
  mode: 'contained' | 'outlined' | 'text';
  /** The fill; none when outlined or text. */
  buttonColor?: string;
  textColor: string;
  /** The outline, for an outlined button. */
  borderColor?: string;
}

/** The colours and mode of a button of this kind and look. */
export function actionPaint(kind: ActionKind, look: ActionLook, colors: OrangeTheme['colors']): ActionPaint {
  const { fill, onFill, line } = ACTION_KIND_COLOURS[kind];
  if (look === 'filled') return { mode: 'contained', buttonColor: colors[fill], textColor: colors[onFill] };
  if (look === 'outlined') return { mode: 'outlined', textColor: colors[line], borderColor: colors[line] };
  return { mode: 'text', textColor: colors[line] };
}
