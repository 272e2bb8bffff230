// Goals with their recommendation, the session lengths offered and their questionnaire.
// The app has pictures for goal ids 1-10, 18-23 and 25-31.
import { questionnaireFor, type QuestionArea } from './questionnaire.js';
import type { Names, SeedGoal } from './types.js';

/**
 * Argument order is English, Hindi, Spanish, French, and it decides which language key each string
 * lands under.
 */
const n = (en: string, hi: string, es: string, fr: string): Names => ({ en, hi, es, fr });

/** Session lengths offered at commitment, in minutes. */
const SESSION_MINUTES = [10, 15, 20, 30];

/**
 * Fills in what a goal doesn't state itself: the shared session lengths and the questionnaire for
 * its id and area. The last two arguments are both numbers, days first and then minutes, so
 * swapping them compiles. goal(8, ..., 'knee', 4, 20) recommends 4 days and 20 minutes. Keep the
 * minutes to a value in SESSION_MINUTES, because nothing here checks that the recommended length
 * is one of those offered.
 */
function goal(
  id: number,
  names: Names,
  area: QuestionArea,
  recommendedDays: number,
  recommendedMinutes: number,
): SeedGoal {
  // Every goal holds the same SESSION_MINUTES array, not a copy, so changing it through one goal
  // would change it for all of them.
  return {
    id,
    names,
    sessionMinutes: SESSION_MINUTES,
    questions: questionnaireFor(id, area),
    recommendedDays,
    recommendedMinutes,
  };
}

/**
 * The goal calls run as the module loads, so the constants they use must be declared above this
 * array. Ids skip 11 to 17 and 24, so find a goal by id and not by index: goal 18 sits at index
 * 10. Each id here also has a pool in GOAL_EXERCISE_POOLS and a place in at least one goal group,
 * so add or remove a goal in all three. The area only steers the questionnaire and need not match
 * the name: 23, hamstring strain, uses 'knee' and 29, stiff joints, uses 'hip'.
 */
export const GOALS: SeedGoal[] = [
  goal(1, n('Lower back pain', 'कमर के निचले हिस्से में दर्द', 'Dolor lumbar', 'Douleur lombaire'), 'back', 5, 15),
  goal(
    2,
    n('Upper back pain', 'पीठ के ऊपरी हिस्से में दर्द', 'Dolor de espalda alta', 'Douleur du haut du dos'),
    'back',
    4,
    15,
  ),
  goal(3, n('Sciatica', 'साइटिका', 'Ciática', 'Sciatique'), 'back', 5, 15),
  goal(4, n('Neck pain', 'गर्दन का दर्द', 'Dolor de cuello', 'Douleur cervicale'), 'neck', 5, 10),
  goal(
    5,
    n(
      'Stiff neck from screens',
      'स्क्रीन के कारण गर्दन में अकड़न',
      'Rigidez de cuello por pantallas',
      'Raideur du cou liée aux écrans',
    ),
    'neck',
    5,
    10,
  ),
  goal(6, n('Shoulder pain', 'कंधे का दर्द', 'Dolor de hombro', "Douleur à l'épaule"), 'shoulder', 4, 15),
  goal(7, n('Frozen shoulder', 'फ्रोज़न शोल्डर (जमा हुआ कंधा)', 'Hombro congelado', 'Épaule gelée'), 'shoulder', 5, 15),
  goal(8, n('Knee pain', 'घुटने का दर्द', 'Dolor de rodilla', 'Douleur au genou'), 'knee', 4, 20),
  goal(
    9,
    n('Knee osteoarthritis', 'घुटने का ऑस्टियोआर्थराइटिस', 'Artrosis de rodilla', 'Arthrose du genou'),
    'knee',
    4,
    20,
  ),
  goal(10, n('Hip pain', 'कूल्हे का दर्द', 'Dolor de cadera', 'Douleur à la hanche'), 'hip', 4, 20),
  goal(18, n('Ankle sprain', 'टखने में मोच', 'Esguince de tobillo', 'Entorse de la cheville'), 'ankle', 5, 10),
  goal(
    19,
    n(
      'Heel pain (plantar fasciitis)',
      'एड़ी का दर्द (प्लांटर फ़ेशिआइटिस)',
      'Dolor de talón (fascitis plantar)',
      'Douleur au talon (fasciite plantaire)',
    ),
    'ankle',
    5,
    10,
  ),
  goal(20, n('Poor posture', 'ख़राब मुद्रा (पोस्चर)', 'Mala postura', 'Mauvaise posture'), 'posture', 4, 15),
  goal(
    21,
    n(
      'Desk-work stiffness',
      'लंबे समय तक बैठकर काम करने से अकड़न',
      'Rigidez por trabajo de oficina',
      'Raideurs liées au travail de bureau',
    ),
    'posture',
    5,
    10,
  ),
  goal(22, n("Runner's knee", 'धावक का घुटना (रनर्स नी)', 'Rodilla del corredor', 'Genou du coureur'), 'knee', 3, 20),
  goal(
    23,
    n('Hamstring strain', 'हैमस्ट्रिंग में खिंचाव', 'Distensión de isquiotibiales', 'Élongation des ischio-jambiers'),
    'knee',
    4,
    15,
  ),
  goal(
    25,
    n('Rotator cuff strain', 'रोटेटर कफ़ में खिंचाव', 'Lesión del manguito rotador', 'Lésion de la coiffe des rotateurs'),
    'shoulder',
    4,
    15,
  ),
  goal(
    26,
    n('After knee replacement', 'घुटना प्रत्यारोपण के बाद', 'Tras una prótesis de rodilla', 'Après une prothèse du genou'),
    'knee',
    6,
    20,
  ),
  goal(
    27,
    n('After hip replacement', 'कूल्हा प्रत्यारोपण के बाद', 'Tras una prótesis de cadera', 'Après une prothèse de hanche'),
    'hip',
    6,
    20,
  ),
  goal(
    28,
    n(
      'Balance and fall prevention',
      'संतुलन और गिरने से बचाव',
      'Equilibrio y prevención de caídas',
      'Équilibre et prévention des chutes',
    ),
    'balance',
    3,
    15,
  ),
  goal(29, n('Stiff joints', 'जोड़ों में अकड़न', 'Rigidez articular', 'Raideur articulaire'), 'hip', 5, 15),
  goal(30, n('Core strength', 'पेट और कमर की मज़बूती (कोर)', 'Fuerza del core', 'Renforcement du tronc'), 'back', 3, 20),
  goal(31, n('Slipped disc', 'स्लिप डिस्क', 'Hernia de disco', 'Hernie discale'), 'back', 5, 15),
];
