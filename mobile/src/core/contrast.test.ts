/*
 * Pins the colour arithmetic to known values: the accepted and refused notations, the two ends of
 * the contrast scale, hues around the colour circle, and mixing at no, full and half opacity.
 */
import { blend, contrastRatio, hueOf, parseColour } from './contrast';

describe('parseColour', () => {
  it.each([
    ['white', [255, 255, 255]],
    ['#0078AD', [0, 120, 173]],
    ['#fff', [255, 255, 255]],
    ['rgb(199, 199, 204)', [199, 199, 204]],
  ])('reads %s', (colour, channels) => {
    expect(parseColour(colour)).toEqual(channels);
  });

  // Each fails differently: five digits, a channel above 255, an alpha form, and a name outside
  // the two known ones.
  it.each(['#12345', 'rgb(300, 0, 0)', 'rgba(0, 0, 0, 0.5)', 'coral'])('refuses %s', (colour) => {
    expect(() => parseColour(colour)).toThrow('not a colour');
  });
});

describe('contrastRatio', () => {
  it.each([
    ['black on white, the largest', 'black', 'white', 21],
    ['a colour on itself, the smallest', '#0078AD', '#0078AD', 1],
    ['white on the brand coral', 'white', '#ff6f61', 2.72],
    ['white on the primary blue', 'white', '#0078AD', 4.9],
  ])('%s', (_case, first, second, ratio) => {
    // One decimal means within 0.05. Black on white is (1 + 0.05) / (0 + 0.05) = 21, and swapping
    // the colours must not change the result.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 1);
  });
});

describe('hueOf', () => {
  it.each([
    ['#ff0000', 0],
    ['#00ff00', 120],
    ['#0000ff', 240],
    ['#ff00ff', 300],
  ])('%s has the hue %s', (colour, hue) => {
    expect(hueOf(colour)).toBeCloseTo(hue, 5);
  });

  it('a grey has none', () => {
    expect(hueOf('#8E8E8E')).toBeUndefined();
  });
});

describe('blend', () => {
  it.each([
    ['nothing of the overlay', '#0078AD', 'white', 0, '#0078ad'],
    ['all of it', '#0078AD', 'white', 1, '#ffffff'],
    ['half black over white', 'white', 'black', 0.5, '#808080'],
  ])('%s', (_case, base, overlay, opacity, mixed) => {
    // Half black over white gives 127.5 per channel, which rounds to 128, hex 80.
    expect(blend(base, overlay, opacity)).toBe(mixed);
  });
});
