// Medical conditions of the coach's library, each with exercises for the early,
// functional and intermediate stage of rehabilitation.
import type { Names, SeedMedicalCondition } from './types.js';

/**
 * Takes the four texts by position: English, Hindi, Spanish, French. Each is a plain string, so
 * two swapped languages still compile and would be seeded into the wrong language's columns.
 */
const n = (en: string, hi: string, es: string, fr: string): Names => ({ en, hi, es, fr });

/**
 * Turns positional arguments into the named fields of a condition. The three lists share the type
 * number[], so the compiler does not notice a swapped stage; keep the order early, functional,
 * intermediate.
 */
function condition(
  id: number,
  names: Names,
  early: number[],
  functional: number[],
  intermediate: number[],
): SeedMedicalCondition {
  return {
    id,
    names,
    earlyExerciseIds: early,
    functionalExerciseIds: functional,
    intermediateExerciseIds: intermediate,
  };
}

/**
 * Exercise ids are listed in display order: seedConditions stores each one's position within its
 * stage as sort_order. Knee osteoarthritis, for example, has the functional list [40, 5040, 42,
 * 5042, 43], which gets sort_order 0 to 4, each left-side exercise directly followed by its
 * right-side partner 5000 higher. The same exercise may serve several conditions, as 48 does. A
 * condition's own id is the upsert key, so it must stay the same when texts or lists change.
 * Dropping an entry here leaves its row in the database, because seeding deletes no condition.
 */
export const MEDICAL_CONDITIONS: SeedMedicalCondition[] = [
  condition(
    1,
    n('Lumbar disc herniation', 'लम्बर डिस्क हर्निएशन', 'Hernia discal lumbar', 'Hernie discale lombaire'),
    [10, 11, 1],
    [2, 9, 6],
    [7, 8, 13],
  ),
  condition(
    2,
    n('Non-specific low back pain', 'सामान्य कमर दर्द', 'Lumbalgia inespecífica', 'Lombalgie commune'),
    [1, 3, 5],
    [6, 8, 9],
    [7, 12, 2],
  ),
  condition(
    3,
    n('Cervical spondylosis', 'सर्वाइकल स्पॉन्डिलोसिस', 'Espondilosis cervical', 'Cervicarthrose'),
    [15, 16, 17],
    [18, 20, 23],
    [19, 30, 31],
  ),
  condition(
    4,
    n(
      'Frozen shoulder (adhesive capsulitis)',
      'फ्रोज़न शोल्डर (एडहेसिव कैप्सूलाइटिस)',
      'Hombro congelado (capsulitis adhesiva)',
      'Épaule gelée (capsulite rétractile)',
    ),
    [21, 22],
    [25, 26, 23],
    [27, 28, 29],
  ),
  condition(
    5,
    n(
      'Rotator cuff tendinopathy',
      'रोटेटर कफ़ टेंडिनोपैथी',
      'Tendinopatía del manguito rotador',
      'Tendinopathie de la coiffe des rotateurs',
    ),
    [21, 23],
    [27, 28, 25],
    [29, 30],
  ),
  condition(
    6,
    n('Knee osteoarthritis', 'घुटने का ऑस्टियोआर्थराइटिस', 'Artrosis de rodilla', 'Gonarthrose'),
    [39, 41, 48],
    [40, 5040, 42, 5042, 43],
    [44, 45, 50],
  ),
  condition(
    7,
    n(
      'Patellofemoral pain syndrome',
      'पटेलोफ़ेमोरल दर्द सिंड्रोम',
      'Síndrome de dolor patelofemoral',
      'Syndrome fémoro-patellaire',
    ),
    [39, 40, 5040],
    [34, 5034, 44, 36],
    [45, 51, 46],
  ),
  condition(
    8,
    n('Lateral ankle sprain', 'टखने की बाहरी मोच', 'Esguince lateral de tobillo', 'Entorse latérale de la cheville'),
    [48, 49],
    [50, 51, 52],
    [54, 55],
  ),
  condition(
    9,
    n('Plantar fasciitis', 'प्लांटर फ़ेशिआइटिस', 'Fascitis plantar', 'Fasciite plantaire'),
    [53, 52],
    [51, 49],
    [50, 54],
  ),
  condition(
    10,
    n('Hip osteoarthritis', 'कूल्हे का ऑस्टियोआर्थराइटिस', 'Artrosis de cadera', 'Coxarthrose'),
    [48, 6, 42],
    [34, 5034, 35, 5035, 37],
    [38, 43, 56],
  ),
  condition(
    11,
    n('Total knee replacement', 'पूर्ण घुटना प्रत्यारोपण', 'Prótesis total de rodilla', 'Prothèse totale du genou'),
    [48, 39, 42, 5042],
    [41, 40, 5040, 43],
    [44, 45, 54],
  ),
  condition(
    12,
    n(
      'Sciatica (lumbar radiculopathy)',
      'साइटिका (लम्बर रेडिकुलोपैथी)',
      'Ciática (radiculopatía lumbar)',
      'Sciatique (radiculopathie lombaire)',
    ),
    [10, 13],
    [14, 36, 3],
    [6, 9],
  ),
  condition(
    13,
    n(
      'Postural neck and upper back pain',
      'ख़राब मुद्रा से गर्दन और ऊपरी पीठ का दर्द',
      'Dolor postural de cuello y espalda alta',
      'Douleurs posturales du cou et du haut du dos',
    ),
    [15, 23],
    [24, 31, 32],
    [30, 29],
  ),
];
