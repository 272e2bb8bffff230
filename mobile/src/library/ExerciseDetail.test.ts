import { pictureSize } from './ExerciseDetail';

describe('the exercise picture in the detail dialog', () => {
  it.each([
    // a desk or a tall phone: the full picture
    [1000, 350],
    [844, 350],
    [800, 320],
    // a short window: the picture gives way to the texts
    [700, 220],
    // never smaller than a recognisable picture
    [400, 120],
  ])('in a window %i high is %i square', (height, size) => {
    expect(pictureSize(height)).toBe(size);
  });
});
