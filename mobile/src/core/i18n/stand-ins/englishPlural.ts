// What i18n-js takes from make-plural: the English plural rule, its default for every locale
// (the app registers no other). The package's rules for some 200 languages stay out of the app;
// metro.config.js hands i18n-js this module instead.
export function en(n: number | string, ordinal?: boolean): 'one' | 'two' | 'few' | 'other' {
  const [integer, fraction] = String(n).split('.');
  const whole = Number(integer) === Number(n);
  const last = whole ? integer.slice(-1) : '';
  const lastTwo = whole ? integer.slice(-2) : '';
  if (ordinal) {
    if (last === '1' && lastTwo !== '11') return 'one';
    if (last === '2' && lastTwo !== '12') return 'two';
    if (last === '3' && lastTwo !== '13') return 'few';
    return 'other';
  }
  return Number(n) === 1 && !fraction ? 'one' : 'other';
}
