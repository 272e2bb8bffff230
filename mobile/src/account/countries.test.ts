/*
 * Pins the country table row by row, because a row's position is itself data: `countryIndexOf`
 * returns it and callers can hold on to it. The expected order is India, then two runs that are
 * each sorted by name, written out below as code lists. A row that is added, dropped or moved
 * therefore fails here, and the lookup cases at the end check both ends of the table and the codes
 * that have no row.
 */
import { COUNTARY_LIST, countryIndexOf } from './countries';

/**
 * Ordered by country name, not by code, which is why DZ stands between AL and AS.
 */
const MAIN_ORDER =
  'AF AL DZ AS AD AO AI AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BA BW BR IO BG BF BI KH CM CA CV KY CF TD CL CN CX CO KM CG CK CR HR CU CY CZ DK DJ DM DO EC EG SV GQ ER EE ET FO FJ FI FR GF PF GA GM GE DE GH GI GR GL GD GP GU GT GN GW GY HT HN HU IS ID IQ IE IL IT JM JP JO KZ KE KI KW KG LV LB LS LR LI LT LU MG MW MY MV ML MT MH MQ MR MU YT MX MC MN ME MS MA MM NA NR NP NL AN NC NZ NI NE NG NU NF MP NO OM PK PW PA PG PY PE PH PL PT PR QA RO RW WS SM SA SN RS SC SL SG SK SI SB ZA GS ES LK SD SR SZ SE CH TJ TH TG TK TO TT TN TR TM TC TV UG UA AE GB US UY UZ VU WF YE ZM ZW'.split(
    ' ',
  );
const LATER_ORDER =
  'AX AQ BO BN CC CD CI FK GG VA HK IR IM JE KP KR LA LY MO MK FM MD MZ PS PN RE RU BL SH KN LC MF PM VC ST SO SJ SY TW TZ TL VE VN VG VI'.split(
    ' ',
  );

/**
 * Base sensitivity ignores case and accents, so an accented first letter ranks with its plain one.
 */
const byName = (a: string, b: string) => a.localeCompare(b, 'en', { sensitivity: 'base' });
/**
 * Equal neighbours pass. The first name has no predecessor, hence the test on `i`.
 */
const isSorted = (names: string[]) => names.every((name, i) => i === 0 || byName(names[i - 1], name) <= 0);

describe('COUNTARY_LIST', () => {
  it('holds 241 rows with distinct codes, India first', () => {
    expect(COUNTARY_LIST).toHaveLength(241);
    expect(new Set(COUNTARY_LIST.map((c) => c.code)).size).toBe(241);
    expect(COUNTARY_LIST[0]).toEqual({ name: 'India', dial_code: '+91', code: 'IN' });
  });

  it('keeps the two alphabetical runs after India', () => {
    const codes = COUNTARY_LIST.map((c) => c.code);
    // 195 codes at positions 1 to 195; the other 45 fill 196 to 240, which with India makes 241.
    expect(codes.slice(1, 196)).toEqual(MAIN_ORDER);
    expect(codes.slice(196)).toEqual(LATER_ORDER);
    expect(isSorted(COUNTARY_LIST.slice(1, 196).map((c) => c.name))).toBe(true);
    expect(isSorted(COUNTARY_LIST.slice(196).map((c) => c.name))).toBe(true);
  });

  it('keeps the older names and the missing dialling codes', () => {
    const find = (code: string) => COUNTARY_LIST.find((c) => c.code === code);
    expect(find('SZ')?.name).toBe('Swaziland');
    expect(find('LY')?.name).toBe('Libyan Arab Jamahiriya');
    expect(find('MK')?.name).toBe('Macedonia, The Former Yugoslav Republic of');
    // An empty string and null are told apart here, so code that reads `dial_code` has to cope
    // with both.
    expect(find('AX')?.dial_code).toBe('');
    expect(find('AQ')?.dial_code).toBeNull();
  });
});

// Unknown, empty and null codes all give -1, while 0 is a real row (India), so a caller must test
// for `>= 0` and not for truthiness.
describe('countryIndexOf', () => {
  it.each([
    ['IN', 0],
    ['AF', 1],
    ['VI', 240],
    ['XX', -1],
    ['', -1],
    [null, -1],
  ])('%j is at %i', (code, index) => {
    expect(countryIndexOf(code)).toBe(index);
  });
});
