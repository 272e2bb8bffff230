// The exercise catalogue. Plans, the coach's library and the generated media all come from here.
import { EXERCISE_INSTRUCTIONS } from './exercise-instructions.js';
import { BODY, EQUIPMENT, POSITION, RIGHT_SIDE_ID_OFFSET, SIDE, TECHNIQUE } from './filter-ids.js';
import { goalsOfExercise } from './goal-pools.js';
import type { ExerciseType, MovementHint, Names, SeedExercise, SeedLevel } from './types.js';

/**
 * One value for each level, lowest level first. The fixed length lets the compiler turn down a
 * list with two or four values, so the indexes 0 to 2 used in dose always find a number.
 */
type Three = [number, number, number];

/** Levels 1-3 from per-level sets, repetitions and holds; rests grow a little with the level. */
function dose(sets: Three, reps: Three, holdMs: Three = [0, 0, 0]): SeedExercise['levels'] {
  // Levels 1 and 2 share a rest and level 3 gets one more. dose takes no rests from its caller, so
  // a change here reaches every exercise in the catalogue at once.
  const restAfterSet: Three = [2, 2, 3];
  // One above the rest after a set at each level: 3 against 2, 3 against 2 and 4 against 3. The
  // catalogue test only asks that rests are not negative, so it would not notice if this relation
  // were lost.
  const restAfterExercise: Three = [3, 3, 4];
  // Picks the same position out of each list. For the pelvic tilt, dose([1, 2, 3], [8, 10, 12],
  // [3000, 5000, 5000]), index 0 gives level 1 with 1 set, 8 repetitions, a hold of 3000 and rests
  // of 2 and 3. Index 2 gives level 3 with 3 sets, 12 repetitions, a hold of 5000 and rests of 3
  // and 4. The cast is needed because TypeScript sees i + 1 as any number.
  const level = (i: 0 | 1 | 2): SeedLevel => ({
    level: (i + 1) as SeedLevel['level'],
    sets: sets[i],
    reps: reps[i],
    holdMs: holdMs[i],
    restAfterSet: restAfterSet[i],
    restAfterExercise: restAfterExercise[i],
  });
  // The catalogue test expects exactly levels 1, 2, 3 in this order. When the third list is left
  // out, all three carry a hold of 0. The test demands that of DURATION exercises such as the
  // cat-camel, and it is also used for REP_HOLD exercises without a pause, such as the wall
  // push-up.
  return [level(0), level(1), level(2)];
}

/**
 * The part of an exercise that is written by hand. exercise() turns it into the catalogue's shape
 * under longer field names and adds what can be looked up or defaulted: the instructions, the goal
 * ids and the preparation time. bothSides starts from the same shape, so a one-sided exercise is
 * written down once.
 */
interface Draft {
  /**
   * Also the key for the instructions and for the goal pools, so renumbering an exercise means
   * changing those places as well. A draft's own id stays at or below the right-side offset,
   * because the tests take any higher id for a right copy.
   */
  id: number;
  /**
   * For a one-sided exercise these are the names without a side; sided adds it in all four
   * languages.
   */
  names: Names;
  /**
   * Decides whether clip holds reach the catalogue: they are kept for REP_HOLD only.
   */
  type: ExerciseType;
  /**
   * Needs at least one body part, position, technique and piece of equipment, or the catalogue
   * test fails. A side is not written here: bothSides puts it in front.
   */
  filterIds: number[];
  /**
   * Exercises with the same number are variations of each other, and the test allows 2 to 4 in a
   * family. Families 2, 10 and 12 already have four, so a further exercise there needs another
   * family, and a new family needs at least two members. The numbers need not be continuous: 9 is
   * not used.
   */
  family: number;
  levels: SeedExercise['levels'];
  /**
   * Length of the clip; the catalogue test accepts 2000 to 4000. A shorter clip may also push a
   * value of holdsMs out of range, since each of those has to lie below it.
   */
  clipMs: number;
  /**
   * Points within the clip, at most two, from 0 up to but not including clipMs. They are not the
   * holdMs of the levels, which says how long a repetition is held: the lower trunk rotation has
   * the points 1000 and 3000 in a clip of 4000, while its holds are 2000, 3000 and 5000 for levels
   * 1 to 3.
   */
  holdsMs?: number[];
  /**
   * Several exercises may share one movement; 'chin-tuck', for example, serves exercises 15, 16
   * and 20.
   */
  movement: MovementHint;
  /**
   * None of the entries below sets this, so they all get the 5000 filled in by exercise(). A value
   * given here has to lie between 4000 and 6000 to pass the catalogue test.
   */
  prepMs?: number;
}

/**
 * Runs while EXERCISES is being built, that is, when the module loads. An exercise without
 * instructions therefore stops every importer at once with its id in the message, and does not
 * turn up later as an entry with no text.
 */
function instructionsOf(id: number): Names {
  // Looked up by the id the caller passes, which for a right copy is the id of the left one. The
  // text is thus kept once for both sides.
  const instructions = EXERCISE_INSTRUCTIONS[id];
  if (!instructions) throw new Error(`Exercise ${id} has no instructions`);
  return instructions;
}

/** A draft as a catalogue exercise; `instructionsId` names the exercise whose instructions it shares. */
function exercise(d: Draft, instructionsId = d.id): SeedExercise {
  // goalIds goes by the exercise's own id, not by instructionsId, so a right copy belongs to a
  // goal only if its own id stands in that goal's pool. Holds on a draft that is not REP_HOLD are
  // dropped without an error, and a REP_HOLD draft without any, such as sit to stand, gets an
  // empty list. The ?? falls back only when prepMs is absent, so a 0 would be kept and then fail
  // the test's lower bound.
  return {
    id: d.id,
    names: d.names,
    instructions: instructionsOf(instructionsId),
    exerciseType: d.type,
    filterIds: d.filterIds,
    variationFamilyId: d.family,
    levels: d.levels,
    clipDurationMs: d.clipMs,
    clipHoldsMs: d.type === 'REP_HOLD' ? (d.holdsMs ?? []) : [],
    prepDurationMs: d.prepMs ?? 5000,
    movement: d.movement,
    goalIds: goalsOfExercise(d.id),
  };
}

/**
 * The order of the arguments is English, Hindi, Spanish, French. All four are plain strings, so
 * the compiler cannot notice two that are swapped. The catalogue test would catch a Hindi text
 * without Devanagari, but not Spanish and French in each other's place.
 */
const n = (en: string, hi: string, es: string, fr: string): Names => ({ en, hi, es, fr });

/** The same names with the side added, for the left and the right copy of a one-sided exercise. */
function sided(names: Names, side: 'left' | 'right'): Names {
  // Builds a new object and leaves the given names alone, because bothSides calls this twice with
  // the same ones. 'Clamshell' becomes 'Clamshell (left)' and 'Clamshell (right)'. A name that
  // already ends in brackets gets a second pair, as in 'Coquille (clamshell) (gauche)'.
  return side === 'left'
    ? { en: `${names.en} (left)`, hi: `${names.hi} (बायाँ)`, es: `${names.es} (izquierda)`, fr: `${names.fr} (gauche)` }
    : { en: `${names.en} (right)`, hi: `${names.hi} (दायाँ)`, es: `${names.es} (derecha)`, fr: `${names.fr} (droite)` };
}

/** A one-sided exercise as its left copy (id) and its right copy (id + 5000), each in its own family. */
function bothSides(d: Draft): [SeedExercise, SeedExercise] {
  // The left copy keeps the draft's id and family, so its instructions are found under its own id
  // without a second argument. The spread makes a new draft and a new filter list, so the side
  // added here does not leak into the right copy.
  const left = exercise({ ...d, names: sided(d.names, 'left'), filterIds: [SIDE.LEFT, ...d.filterIds] });
  // Clamshell, id 34 in family 14, becomes 5034 in family 5014. The last argument is needed
  // because the instructions are looked up under 34; without it exercise() would search for 5034
  // and throw if there were none. The family moves with the id because a family may hold one side
  // only: 5014 contains 5034 and 5035. Levels, clip, holds and movement are the same as on the
  // left.
  const right = exercise(
    {
      ...d,
      id: d.id + RIGHT_SIDE_ID_OFFSET,
      names: sided(d.names, 'right'),
      filterIds: [SIDE.RIGHT, ...d.filterIds],
      family: d.family + RIGHT_SIDE_ID_OFFSET,
    },
    d.id,
  );
  // Left before right. The callers spread this pair into EXERCISES, so the two copies stand next
  // to each other there.
  return [left, right];
}

/**
 * Short names for the entries below. One entry may list several body parts, as the glute bridge
 * does with lower back, hip and core. These constants have to stand above EXERCISES, because its
 * entries are evaluated as soon as the module reaches them.
 */
const { NECK, SHOULDER, UPPER_BACK, LOWER_BACK, HIP, KNEE, ANKLE_FOOT, CORE } = BODY;
/**
 * Each entry below uses exactly one of these, though the test only demands at least one.
 */
const { STANDING, SITTING, LYING_ON_BACK, LYING_ON_FRONT, SIDE_LYING, HANDS_AND_KNEES, KNEELING } = POSITION;
/**
 * Techniques may be combined: abdominal bracing is both ISOMETRIC and STRENGTH, and wall angels
 * are POSTURE and MOBILITY.
 */
const { STRETCH, STRENGTH, MOBILITY, BALANCE, POSTURE, ISOMETRIC } = TECHNIQUE;
/**
 * NONE is a filter of its own and not the lack of one. An exercise that needs no equipment still
 * lists it, because the catalogue test wants an id from the equipment range on every exercise.
 */
const { NONE, MAT, CHAIR, BAND, WALL, TOWEL, STEP } = EQUIPMENT;

/**
 * Built once, when the module loads. The entries are grouped by body area and not sorted by id: 12
 * comes right after 5, and 33 is not used, so a position in the array says nothing about an id.
 * The 55 exercises written here become 59 entries, because 34, 35, 40 and 42 each add a right
 * copy. A new entry needs a free id, instructions under that id and a family that has room. Its
 * goal ids follow from the pools and are not written here.
 */
export const EXERCISES: SeedExercise[] = [
  // Lower back and core
  exercise({
    id: 1,
    names: n('Pelvic tilt', 'श्रोणि झुकाव (पेल्विक टिल्ट)', 'Inclinación pélvica', 'Bascule du bassin'),
    type: 'REP_HOLD',
    filterIds: [LOWER_BACK, CORE, LYING_ON_BACK, MOBILITY, MAT],
    family: 1,
    levels: dose([1, 2, 3], [8, 10, 12], [3000, 5000, 5000]),
    clipMs: 3000,
    holdsMs: [1200],
    movement: 'pelvic-tilt',
  }),
  exercise({
    id: 2,
    names: n('Abdominal bracing', 'पेट की मांसपेशियाँ कसना', 'Activación abdominal', 'Gainage abdominal allongé'),
    type: 'REP_HOLD',
    filterIds: [CORE, LOWER_BACK, LYING_ON_BACK, ISOMETRIC, STRENGTH, MAT],
    family: 1,
    levels: dose([1, 2, 3], [6, 8, 10], [5000, 8000, 10000]),
    clipMs: 3000,
    holdsMs: [1000],
    movement: 'pelvic-tilt',
  }),
  exercise({
    id: 3,
    names: n(
      'Knee to chest stretch',
      'घुटने को छाती तक लाना',
      'Estiramiento rodilla al pecho',
      'Étirement genou-poitrine',
    ),
    type: 'REP_HOLD',
    filterIds: [LOWER_BACK, HIP, LYING_ON_BACK, STRETCH, MAT],
    family: 2,
    levels: dose([1, 2, 2], [5, 8, 10], [10000, 15000, 20000]),
    clipMs: 4000,
    holdsMs: [1800],
    movement: 'knee-to-chest',
  }),
  exercise({
    id: 4,
    names: n('Double knee to chest', 'दोनों घुटने छाती तक लाना', 'Ambas rodillas al pecho', 'Deux genoux à la poitrine'),
    type: 'REP_HOLD',
    filterIds: [LOWER_BACK, LYING_ON_BACK, STRETCH, MAT],
    family: 2,
    levels: dose([1, 2, 2], [5, 8, 10], [10000, 15000, 20000]),
    clipMs: 4000,
    holdsMs: [1800],
    movement: 'knee-to-chest',
  }),
  exercise({
    id: 5,
    names: n(
      'Lower trunk rotation',
      'लेटकर कमर घुमाना',
      'Rotación de tronco tumbado',
      'Rotation du bas du tronc allongé',
    ),
    type: 'REP_HOLD',
    filterIds: [LOWER_BACK, LYING_ON_BACK, MOBILITY, MAT],
    family: 2,
    levels: dose([1, 2, 3], [8, 10, 12], [2000, 3000, 5000]),
    clipMs: 4000,
    holdsMs: [1000, 3000],
    movement: 'trunk-rotation',
  }),
  exercise({
    id: 12,
    names: n("Child's pose stretch", 'बालासन खिंचाव', 'Postura del niño', "Posture de l'enfant"),
    type: 'REP_HOLD',
    filterIds: [LOWER_BACK, UPPER_BACK, KNEELING, STRETCH, MAT],
    family: 2,
    levels: dose([1, 1, 2], [3, 5, 5], [15000, 20000, 30000]),
    clipMs: 4000,
    holdsMs: [2000],
    movement: 'child-pose',
  }),
  exercise({
    id: 6,
    names: n('Glute bridge', 'ब्रिज व्यायाम (कूल्हे उठाना)', 'Puente de glúteos', 'Pont fessier'),
    type: 'REP_HOLD',
    filterIds: [LOWER_BACK, HIP, CORE, LYING_ON_BACK, STRENGTH, MAT],
    family: 3,
    levels: dose([1, 2, 3], [8, 10, 12], [2000, 3000, 5000]),
    clipMs: 3000,
    holdsMs: [1200],
    movement: 'bridge',
  }),
  exercise({
    id: 7,
    names: n('Bridge with march', 'ब्रिज में पैर बारी-बारी उठाना', 'Puente con marcha', 'Pont avec marche'),
    type: 'REP_HOLD',
    filterIds: [HIP, CORE, LYING_ON_BACK, STRENGTH, BALANCE, MAT],
    family: 3,
    levels: dose([1, 2, 3], [6, 8, 10], [2000, 2000, 3000]),
    clipMs: 4000,
    holdsMs: [1000, 3000],
    movement: 'bridge',
  }),
  exercise({
    id: 8,
    names: n('Cat-camel', 'बिल्ली-ऊँट व्यायाम', 'Gato-camello', 'Chat-chameau'),
    type: 'DURATION',
    filterIds: [LOWER_BACK, UPPER_BACK, HANDS_AND_KNEES, MOBILITY, MAT],
    family: 4,
    levels: dose([1, 2, 2], [8, 10, 12]),
    clipMs: 4000,
    movement: 'cat-camel',
  }),
  exercise({
    id: 9,
    names: n(
      'Bird dog',
      'बर्ड डॉग (विपरीत हाथ-पैर उठाना)',
      'Bird dog (brazo y pierna opuestos)',
      'Bird dog (bras et jambe opposés)',
    ),
    type: 'REP_HOLD',
    filterIds: [LOWER_BACK, CORE, HANDS_AND_KNEES, STRENGTH, BALANCE, MAT],
    family: 4,
    levels: dose([1, 2, 3], [6, 8, 10], [3000, 5000, 5000]),
    clipMs: 4000,
    holdsMs: [1500],
    movement: 'bird-dog',
  }),
  exercise({
    id: 10,
    names: n(
      'Prone press-up',
      'पेट के बल लेटकर ऊपर उठना',
      'Extensión boca abajo (McKenzie)',
      'Extension allongé sur le ventre (McKenzie)',
    ),
    type: 'REP_HOLD',
    filterIds: [LOWER_BACK, LYING_ON_FRONT, MOBILITY, MAT],
    family: 5,
    levels: dose([1, 2, 3], [8, 10, 10], [2000, 3000, 5000]),
    clipMs: 3000,
    holdsMs: [1300],
    movement: 'press-up',
  }),
  exercise({
    id: 11,
    names: n(
      'Prone on elbows',
      'कोहनियों के सहारे पेट के बल लेटना',
      'Apoyo sobre codos boca abajo',
      'Appui sur les coudes à plat ventre',
    ),
    type: 'REP_HOLD',
    filterIds: [LOWER_BACK, LYING_ON_FRONT, STRETCH, POSTURE, MAT],
    family: 5,
    levels: dose([1, 1, 2], [3, 5, 5], [20000, 30000, 30000]),
    clipMs: 3000,
    holdsMs: [1200],
    movement: 'press-up',
  }),

  // Sciatica and hip stretches
  exercise({
    id: 13,
    names: n(
      'Sciatic nerve glide',
      'साइटिक नस की ग्लाइडिंग',
      'Deslizamiento del nervio ciático',
      'Glissement du nerf sciatique',
    ),
    type: 'DURATION',
    filterIds: [LOWER_BACK, HIP, SITTING, MOBILITY, CHAIR],
    family: 6,
    levels: dose([1, 2, 2], [8, 10, 12]),
    clipMs: 3000,
    movement: 'nerve-glide',
  }),
  exercise({
    id: 14,
    names: n('Piriformis stretch', 'पिरिफोर्मिस खिंचाव', 'Estiramiento del piriforme', 'Étirement du piriforme'),
    type: 'REP_HOLD',
    filterIds: [HIP, LOWER_BACK, LYING_ON_BACK, STRETCH, MAT],
    family: 6,
    levels: dose([1, 2, 2], [3, 4, 5], [15000, 20000, 30000]),
    clipMs: 4000,
    holdsMs: [2000],
    movement: 'knee-to-chest',
  }),
  exercise({
    id: 36,
    names: n(
      'Hip flexor stretch',
      'कूल्हे के आगे की मांसपेशी का खिंचाव',
      'Estiramiento del flexor de cadera',
      'Étirement du fléchisseur de hanche',
    ),
    type: 'REP_HOLD',
    filterIds: [HIP, LOWER_BACK, KNEELING, STRETCH, MAT],
    family: 6,
    levels: dose([1, 2, 2], [3, 4, 5], [15000, 20000, 30000]),
    clipMs: 4000,
    holdsMs: [2000],
    movement: 'lunge-stretch',
  }),

  // Neck
  exercise({
    id: 15,
    names: n('Chin tuck', 'ठुड्डी अंदर खींचना', 'Retracción de mentón', 'Rentrée du menton'),
    type: 'REP_HOLD',
    filterIds: [NECK, SITTING, POSTURE, MOBILITY, NONE],
    family: 7,
    levels: dose([1, 2, 3], [8, 10, 12], [3000, 5000, 5000]),
    clipMs: 3000,
    holdsMs: [1000],
    movement: 'chin-tuck',
  }),
  exercise({
    id: 16,
    names: n(
      'Chin tuck lying down',
      'लेटकर ठुड्डी अंदर खींचना',
      'Retracción de mentón tumbado',
      'Rentrée du menton allongé',
    ),
    type: 'REP_HOLD',
    filterIds: [NECK, LYING_ON_BACK, ISOMETRIC, STRENGTH, MAT],
    family: 7,
    levels: dose([1, 2, 3], [6, 8, 10], [5000, 5000, 8000]),
    clipMs: 3000,
    holdsMs: [1000],
    movement: 'chin-tuck',
  }),
  exercise({
    id: 20,
    names: n(
      'Neck isometric press',
      'गर्दन का आइसोमेट्रिक दबाव',
      'Isométrico de cuello',
      'Contraction isométrique du cou',
    ),
    type: 'REP_HOLD',
    filterIds: [NECK, SITTING, ISOMETRIC, STRENGTH, NONE],
    family: 7,
    levels: dose([1, 2, 3], [5, 8, 10], [5000, 8000, 10000]),
    clipMs: 3000,
    holdsMs: [800],
    movement: 'chin-tuck',
  }),
  exercise({
    id: 17,
    names: n('Neck rotation', 'गर्दन दाएँ-बाएँ घुमाना', 'Rotación de cuello', 'Rotation du cou'),
    type: 'REP_HOLD',
    filterIds: [NECK, SITTING, MOBILITY, NONE],
    family: 8,
    levels: dose([1, 2, 2], [6, 8, 10], [2000, 3000, 5000]),
    clipMs: 4000,
    holdsMs: [1000, 3000],
    movement: 'neck-turn',
  }),
  exercise({
    id: 18,
    names: n('Neck side bend', 'गर्दन को बगल में झुकाना', 'Inclinación lateral de cuello', 'Inclinaison latérale du cou'),
    type: 'REP_HOLD',
    filterIds: [NECK, SITTING, STRETCH, MOBILITY, NONE],
    family: 8,
    levels: dose([1, 2, 2], [6, 8, 10], [3000, 5000, 8000]),
    clipMs: 4000,
    holdsMs: [1000, 3000],
    movement: 'side-bend',
  }),
  exercise({
    id: 19,
    names: n(
      'Upper trapezius stretch',
      'ऊपरी ट्रेपेज़ियस मांसपेशी का खिंचाव',
      'Estiramiento del trapecio superior',
      'Étirement du trapèze supérieur',
    ),
    type: 'REP_HOLD',
    filterIds: [NECK, SHOULDER, SITTING, STRETCH, CHAIR],
    family: 8,
    levels: dose([1, 2, 2], [3, 4, 5], [15000, 20000, 30000]),
    clipMs: 3000,
    holdsMs: [1200],
    movement: 'side-bend',
  }),

  // Shoulder
  exercise({
    id: 21,
    names: n('Pendulum swing', 'कंधे का पेंडुलम व्यायाम', 'Péndulo de Codman', 'Pendule de Codman'),
    type: 'DURATION',
    filterIds: [SHOULDER, STANDING, MOBILITY, CHAIR],
    family: 10,
    levels: dose([1, 2, 2], [8, 10, 12]),
    clipMs: 3000,
    movement: 'arm-swing',
  }),
  exercise({
    id: 22,
    names: n(
      'Wall finger walk',
      'दीवार पर उंगलियों से ऊपर चढ़ना',
      'Escalada de dedos en la pared',
      'Montée des doigts sur le mur',
    ),
    type: 'REP_HOLD',
    filterIds: [SHOULDER, STANDING, MOBILITY, WALL],
    family: 10,
    levels: dose([1, 2, 2], [5, 8, 10], [3000, 5000, 5000]),
    clipMs: 4000,
    holdsMs: [2500],
    movement: 'arm-raise',
  }),
  exercise({
    id: 25,
    names: n(
      'Cross-body shoulder stretch',
      'हाथ को सीने के पार खींचना',
      'Estiramiento cruzado de hombro',
      "Étirement croisé de l'épaule",
    ),
    type: 'REP_HOLD',
    filterIds: [SHOULDER, UPPER_BACK, STANDING, STRETCH, NONE],
    family: 10,
    levels: dose([1, 2, 2], [3, 4, 5], [15000, 20000, 30000]),
    clipMs: 3000,
    holdsMs: [1200],
    movement: 'arm-cross',
  }),
  exercise({
    id: 26,
    names: n(
      'Towel shoulder stretch',
      'तौलिये से कंधे का खिंचाव',
      'Estiramiento de hombro con toalla',
      "Étirement de l'épaule avec une serviette",
    ),
    type: 'REP_HOLD',
    filterIds: [SHOULDER, STANDING, STRETCH, TOWEL],
    family: 10,
    levels: dose([1, 2, 2], [5, 8, 10], [5000, 8000, 10000]),
    clipMs: 4000,
    holdsMs: [2000],
    movement: 'arm-raise',
  }),
  exercise({
    id: 23,
    names: n('Shoulder blade squeeze', 'कंधों की हड्डियाँ पीछे दबाना', 'Retracción escapular', 'Serrage des omoplates'),
    type: 'REP_HOLD',
    filterIds: [SHOULDER, UPPER_BACK, SITTING, POSTURE, STRENGTH, NONE],
    family: 11,
    levels: dose([1, 2, 3], [8, 10, 12], [3000, 5000, 5000]),
    clipMs: 3000,
    holdsMs: [1000],
    movement: 'shoulder-squeeze',
  }),
  exercise({
    id: 29,
    names: n('Wall push-up', 'दीवार पर पुश-अप', 'Flexiones contra la pared', 'Pompes contre le mur'),
    type: 'REP_HOLD',
    filterIds: [SHOULDER, UPPER_BACK, STANDING, STRENGTH, WALL],
    family: 11,
    levels: dose([1, 2, 3], [8, 10, 12]),
    clipMs: 3000,
    movement: 'wall-push',
  }),
  exercise({
    id: 27,
    names: n(
      'Band external rotation',
      'बैंड से कंधे को बाहर घुमाना',
      'Rotación externa con banda elástica',
      'Rotation externe avec élastique',
    ),
    type: 'REP_HOLD',
    filterIds: [SHOULDER, STANDING, STRENGTH, BAND],
    family: 13,
    levels: dose([1, 2, 3], [8, 10, 12], [1000, 2000, 2000]),
    clipMs: 3000,
    holdsMs: [1300],
    movement: 'arm-rotate',
  }),
  exercise({
    id: 28,
    names: n(
      'Band internal rotation',
      'बैंड से कंधे को अंदर घुमाना',
      'Rotación interna con banda elástica',
      'Rotation interne avec élastique',
    ),
    type: 'REP_HOLD',
    filterIds: [SHOULDER, STANDING, STRENGTH, BAND],
    family: 13,
    levels: dose([1, 2, 3], [8, 10, 12], [1000, 2000, 2000]),
    clipMs: 3000,
    holdsMs: [1300],
    movement: 'arm-rotate',
  }),

  // Posture and upper back
  exercise({
    id: 24,
    names: n(
      'Doorway chest stretch',
      'दरवाज़े में छाती का खिंचाव',
      'Estiramiento de pecho en el marco de la puerta',
      'Étirement des pectoraux dans un encadrement de porte',
    ),
    type: 'REP_HOLD',
    filterIds: [SHOULDER, UPPER_BACK, STANDING, STRETCH, POSTURE, WALL],
    family: 12,
    levels: dose([1, 2, 2], [3, 4, 5], [15000, 20000, 30000]),
    clipMs: 3000,
    holdsMs: [1300],
    movement: 'chest-open',
  }),
  exercise({
    id: 30,
    names: n('Wall angels', 'दीवार के सहारे बाँहें ऊपर-नीचे करना', 'Ángeles en la pared', 'Anges contre le mur'),
    type: 'REP_HOLD',
    filterIds: [UPPER_BACK, SHOULDER, STANDING, POSTURE, MOBILITY, WALL],
    family: 12,
    levels: dose([1, 2, 3], [8, 10, 12], [1000, 2000, 2000]),
    clipMs: 4000,
    holdsMs: [2000],
    movement: 'arm-raise',
  }),
  exercise({
    id: 31,
    names: n(
      'Thoracic extension on a chair',
      'कुर्सी पर बैठकर ऊपरी पीठ को पीछे झुकाना',
      'Extensión torácica en silla',
      'Extension thoracique sur une chaise',
    ),
    type: 'REP_HOLD',
    filterIds: [UPPER_BACK, SITTING, MOBILITY, POSTURE, CHAIR],
    family: 12,
    levels: dose([1, 2, 3], [6, 8, 10], [3000, 5000, 5000]),
    clipMs: 3000,
    holdsMs: [1200],
    movement: 'back-extend',
  }),
  exercise({
    id: 32,
    names: n(
      'Seated thoracic rotation',
      'बैठकर ऊपरी पीठ घुमाना',
      'Rotación torácica sentado',
      'Rotation thoracique assise',
    ),
    type: 'REP_HOLD',
    filterIds: [UPPER_BACK, SITTING, MOBILITY, CHAIR],
    family: 12,
    levels: dose([1, 2, 3], [6, 8, 10], [2000, 3000, 3000]),
    clipMs: 4000,
    holdsMs: [1000, 3000],
    movement: 'torso-turn',
  }),

  // Hip
  ...bothSides({
    id: 34,
    names: n('Clamshell', 'क्लैमशेल (करवट लेटकर घुटना खोलना)', 'Almeja (clamshell)', 'Coquille (clamshell)'),
    type: 'REP_HOLD',
    filterIds: [HIP, SIDE_LYING, STRENGTH, MAT],
    family: 14,
    levels: dose([1, 2, 3], [8, 10, 12], [1000, 2000, 3000]),
    clipMs: 3000,
    holdsMs: [1300],
    movement: 'leg-open',
  }),
  ...bothSides({
    id: 35,
    names: n(
      'Side-lying leg raise',
      'करवट लेटकर पैर ऊपर उठाना',
      'Elevación lateral de pierna tumbado',
      'Élévation latérale de la jambe allongé sur le côté',
    ),
    type: 'REP_HOLD',
    filterIds: [HIP, SIDE_LYING, STRENGTH, MAT],
    family: 14,
    levels: dose([1, 2, 3], [8, 10, 12], [1000, 2000, 3000]),
    clipMs: 3000,
    holdsMs: [1300],
    movement: 'leg-raise',
  }),
  exercise({
    id: 37,
    names: n(
      'Standing hip abduction',
      'खड़े होकर पैर बगल में उठाना',
      'Abducción de cadera de pie',
      'Abduction de hanche debout',
    ),
    type: 'REP_HOLD',
    filterIds: [HIP, STANDING, STRENGTH, BALANCE, CHAIR],
    family: 15,
    levels: dose([1, 2, 3], [8, 10, 12], [1000, 2000, 2000]),
    clipMs: 3000,
    holdsMs: [1300],
    movement: 'leg-raise',
  }),
  exercise({
    id: 38,
    names: n(
      'Standing hip extension',
      'खड़े होकर पैर पीछे ले जाना',
      'Extensión de cadera de pie',
      'Extension de hanche debout',
    ),
    type: 'REP_HOLD',
    filterIds: [HIP, LOWER_BACK, STANDING, STRENGTH, CHAIR],
    family: 15,
    levels: dose([1, 2, 3], [8, 10, 12], [1000, 2000, 2000]),
    clipMs: 3000,
    holdsMs: [1300],
    movement: 'leg-back',
  }),

  // Knee
  exercise({
    id: 39,
    names: n(
      'Quadriceps set',
      'जांघ की मांसपेशी कसना (क्वाड सेट)',
      'Contracción isométrica del cuádriceps',
      'Contraction statique du quadriceps',
    ),
    type: 'REP_HOLD',
    filterIds: [KNEE, LYING_ON_BACK, ISOMETRIC, STRENGTH, TOWEL],
    family: 17,
    levels: dose([1, 2, 3], [8, 10, 12], [5000, 5000, 8000]),
    clipMs: 3000,
    holdsMs: [1000],
    movement: 'knee-straighten',
  }),
  exercise({
    id: 41,
    names: n(
      'Short arc quad',
      'लपेटे तौलिये पर घुटना सीधा करना',
      'Extensión de rodilla en arco corto',
      'Extension du genou sur un rouleau',
    ),
    type: 'REP_HOLD',
    filterIds: [KNEE, LYING_ON_BACK, STRENGTH, TOWEL],
    family: 17,
    levels: dose([1, 2, 3], [8, 10, 12], [3000, 5000, 5000]),
    clipMs: 3000,
    holdsMs: [1200],
    movement: 'knee-straighten',
  }),
  ...bothSides({
    id: 40,
    names: n('Straight leg raise', 'सीधा पैर ऊपर उठाना', 'Elevación de pierna recta', 'Élévation de la jambe tendue'),
    type: 'REP_HOLD',
    filterIds: [KNEE, HIP, LYING_ON_BACK, STRENGTH, MAT],
    family: 16,
    levels: dose([1, 2, 3], [8, 10, 12], [2000, 3000, 5000]),
    clipMs: 3000,
    holdsMs: [1300],
    movement: 'leg-raise',
  }),
  ...bothSides({
    id: 42,
    names: n('Heel slide', 'एड़ी खिसकाकर घुटना मोड़ना', 'Deslizamiento de talón', 'Glissement du talon'),
    type: 'REP_HOLD',
    filterIds: [KNEE, LYING_ON_BACK, MOBILITY, MAT],
    family: 16,
    levels: dose([1, 2, 3], [8, 10, 12], [2000, 3000, 5000]),
    clipMs: 4000,
    holdsMs: [2000],
    movement: 'knee-bend',
  }),
  exercise({
    id: 43,
    names: n('Sit to stand', 'कुर्सी से उठना-बैठना', 'Sentarse y levantarse de la silla', 'Passage assis-debout'),
    type: 'REP_HOLD',
    filterIds: [KNEE, HIP, STANDING, STRENGTH, CHAIR],
    family: 18,
    levels: dose([1, 2, 3], [5, 8, 10]),
    clipMs: 4000,
    movement: 'sit-stand',
  }),
  exercise({
    id: 44,
    names: n('Mini squat', 'आधी बैठक (मिनी स्क्वाट)', 'Media sentadilla', 'Mini-squat'),
    type: 'REP_HOLD',
    filterIds: [KNEE, HIP, STANDING, STRENGTH, CHAIR],
    family: 18,
    levels: dose([1, 2, 3], [8, 10, 12], [1000, 2000, 3000]),
    clipMs: 3000,
    holdsMs: [1300],
    movement: 'squat',
  }),
  exercise({
    id: 45,
    names: n('Step-up', 'सीढ़ी पर चढ़ना-उतरना', 'Subida al escalón', 'Montée de marche'),
    type: 'REP_HOLD',
    filterIds: [KNEE, HIP, STANDING, STRENGTH, BALANCE, STEP],
    family: 18,
    levels: dose([1, 2, 3], [6, 8, 10]),
    clipMs: 3000,
    movement: 'step-up',
  }),
  exercise({
    id: 46,
    names: n(
      'Seated hamstring stretch',
      'बैठकर जांघ के पीछे का खिंचाव',
      'Estiramiento de isquiotibiales sentado',
      'Étirement des ischio-jambiers assis',
    ),
    type: 'REP_HOLD',
    filterIds: [KNEE, HIP, SITTING, STRETCH, CHAIR],
    family: 19,
    levels: dose([1, 2, 2], [3, 4, 5], [15000, 20000, 30000]),
    clipMs: 3000,
    holdsMs: [1300],
    movement: 'leg-stretch',
  }),
  exercise({
    id: 47,
    names: n(
      'Towel hamstring stretch',
      'लेटकर तौलिये से जांघ के पीछे का खिंचाव',
      'Estiramiento de isquiotibiales con toalla',
      'Étirement des ischio-jambiers avec une serviette',
    ),
    type: 'REP_HOLD',
    filterIds: [KNEE, HIP, LYING_ON_BACK, STRETCH, TOWEL],
    family: 19,
    levels: dose([1, 2, 2], [3, 4, 5], [15000, 20000, 30000]),
    clipMs: 4000,
    holdsMs: [2000],
    movement: 'leg-raise',
  }),

  // Ankle and foot
  exercise({
    id: 48,
    names: n('Ankle pumps', 'टखने को ऊपर-नीचे करना', 'Bombeo de tobillo', 'Flexions-extensions de cheville'),
    type: 'DURATION',
    filterIds: [ANKLE_FOOT, LYING_ON_BACK, MOBILITY, NONE],
    family: 20,
    levels: dose([1, 2, 2], [10, 12, 15]),
    clipMs: 2000,
    movement: 'ankle-pump',
  }),
  exercise({
    id: 49,
    names: n('Ankle circles', 'टखने को गोल घुमाना', 'Círculos con el tobillo', 'Cercles de cheville'),
    type: 'DURATION',
    filterIds: [ANKLE_FOOT, SITTING, MOBILITY, CHAIR],
    family: 20,
    levels: dose([1, 2, 2], [8, 10, 12]),
    clipMs: 3000,
    movement: 'ankle-circle',
  }),
  exercise({
    id: 50,
    names: n('Calf raises', 'पंजों के बल एड़ियाँ उठाना', 'Elevación de talones', 'Montées sur la pointe des pieds'),
    type: 'REP_HOLD',
    filterIds: [ANKLE_FOOT, STANDING, STRENGTH, BALANCE, CHAIR],
    family: 21,
    levels: dose([1, 2, 3], [10, 12, 15], [1000, 2000, 2000]),
    clipMs: 3000,
    holdsMs: [1300],
    movement: 'heel-raise',
  }),
  exercise({
    id: 52,
    names: n(
      'Towel toe curls',
      'पैर की उंगलियों से तौलिया समेटना',
      'Recoger la toalla con los dedos del pie',
      'Ramasser une serviette avec les orteils',
    ),
    type: 'DURATION',
    filterIds: [ANKLE_FOOT, SITTING, STRENGTH, TOWEL],
    family: 21,
    levels: dose([1, 2, 2], [8, 10, 12]),
    clipMs: 2000,
    movement: 'toe-curl',
  }),
  exercise({
    id: 51,
    names: n(
      'Wall calf stretch',
      'दीवार के सहारे पिंडली का खिंचाव',
      'Estiramiento de gemelos en la pared',
      'Étirement du mollet contre le mur',
    ),
    type: 'REP_HOLD',
    filterIds: [ANKLE_FOOT, KNEE, STANDING, STRETCH, WALL],
    family: 22,
    levels: dose([1, 2, 2], [3, 4, 5], [15000, 20000, 30000]),
    clipMs: 3000,
    holdsMs: [1300],
    movement: 'calf-stretch',
  }),
  exercise({
    id: 53,
    names: n(
      'Plantar fascia stretch',
      'तलवे का खिंचाव',
      'Estiramiento de la fascia plantar',
      'Étirement du fascia plantaire',
    ),
    type: 'REP_HOLD',
    filterIds: [ANKLE_FOOT, SITTING, STRETCH, CHAIR],
    family: 22,
    levels: dose([1, 2, 2], [3, 4, 5], [10000, 15000, 20000]),
    clipMs: 3000,
    holdsMs: [1300],
    movement: 'toe-curl',
  }),
  exercise({
    id: 54,
    names: n('Single-leg balance', 'एक पैर पर संतुलन', 'Equilibrio sobre una pierna', 'Équilibre sur une jambe'),
    type: 'DURATION',
    filterIds: [ANKLE_FOOT, HIP, STANDING, BALANCE, CHAIR],
    family: 23,
    levels: dose([1, 2, 3], [5, 8, 10]),
    clipMs: 4000,
    movement: 'balance',
  }),
  exercise({
    id: 55,
    names: n('Heel-to-toe walk', 'एड़ी से पंजे तक सीधी रेखा में चलना', 'Marcha talón-punta', 'Marche talon-pointe'),
    type: 'DURATION',
    filterIds: [ANKLE_FOOT, STANDING, BALANCE, WALL],
    family: 23,
    levels: dose([1, 2, 3], [6, 8, 10]),
    clipMs: 4000,
    movement: 'walk',
  }),
  exercise({
    id: 56,
    names: n('Marching on the spot', 'एक जगह खड़े होकर कदमताल', 'Marcha en el sitio', 'Marche sur place'),
    type: 'DURATION',
    filterIds: [HIP, KNEE, STANDING, BALANCE, MOBILITY, NONE],
    family: 23,
    levels: dose([1, 2, 3], [10, 12, 15]),
    clipMs: 2000,
    movement: 'march',
  }),
];

/**
 * Right copies are found under their own id: 34 gives the left clamshell and 5034 the right one.
 * An id that is not in the catalogue, such as 33, gives undefined, and the caller has to deal with
 * that.
 */
export function exerciseById(id: number): SeedExercise | undefined {
  // Scans the array from the start, which is cheap for a list of this size. Ids are unique by the
  // catalogue test, so the first match is also the only one. The result is the catalogue's own
  // object and not a copy, so changing it would change the entry for every other reader.
  return EXERCISES.find((e) => e.id === id);
}
