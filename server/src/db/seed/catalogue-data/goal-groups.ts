// Goal groups of the workouts dashboard, in display order. The app has pictures for ids 1-8, 10 and 12.
import type { Names, SeedGoalGroup } from './types.js';

/**
 * Takes the languages in the fixed order English, Hindi, Spanish, French; the compiler can't
 * notice two swapped strings.
 */
const n = (en: string, hi: string, es: string, fr: string): Names => ({ en, hi, es, fr });

/**
 * The goalIds are plain numbers that must match ids in GOALS, which no type checks. A goal may sit
 * in several groups: 22 is under both Knee and Sports injuries, and 27 under both Hip and After
 * surgery. Ids have gaps, so position is no substitute: index 8 holds id 10.
 */
export const GOAL_GROUPS: SeedGoalGroup[] = [
  { id: 1, names: n('Back', 'पीठ', 'Espalda', 'Dos'), goalIds: [1, 2, 3, 31] },
  { id: 2, names: n('Neck', 'गर्दन', 'Cuello', 'Cou'), goalIds: [4, 5] },
  { id: 3, names: n('Shoulder', 'कंधा', 'Hombro', 'Épaule'), goalIds: [6, 7, 25] },
  { id: 4, names: n('Knee', 'घुटना', 'Rodilla', 'Genou'), goalIds: [8, 9, 22] },
  { id: 5, names: n('Hip', 'कूल्हा', 'Cadera', 'Hanche'), goalIds: [10, 27] },
  { id: 6, names: n('Ankle and foot', 'टखना और पैर', 'Tobillo y pie', 'Cheville et pied'), goalIds: [18, 19] },
  { id: 7, names: n('Posture', 'मुद्रा (पोस्चर)', 'Postura', 'Posture'), goalIds: [20, 21, 30] },
  {
    id: 8,
    names: n('Sports injuries', 'खेल की चोटें', 'Lesiones deportivas', 'Blessures sportives'),
    goalIds: [22, 23, 25, 18],
  },
  {
    id: 10,
    names: n('After surgery', 'सर्जरी के बाद', 'Después de una cirugía', 'Après une opération'),
    goalIds: [26, 27],
  },
  {
    id: 12,
    names: n('Healthy ageing', 'स्वस्थ बुढ़ापा', 'Envejecimiento saludable', 'Bien vieillir'),
    goalIds: [28, 29, 9],
  },
];
