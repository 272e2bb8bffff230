// The library's filter categories and their filters, in display order.
import { BODY, EQUIPMENT, POSITION, SIDE, TECHNIQUE } from './filter-ids.js';
import type { Names, SeedFilterCategory } from './types.js';

/**
 * Builds the four-language name record from positional arguments in the order English, Hindi,
 * Spanish, French. All four are required, so leaving one out fails to compile, but they are all
 * plain strings, so two swapped languages compile and end up under the wrong key. For example,
 * n('Knee', 'घुटना', 'Rodilla', 'Genou') gives en 'Knee', es 'Rodilla' and fr 'Genou'.
 */
const n = (en: string, hi: string, es: string, fr: string): Names => ({ en, hi, es, fr });

/**
 * Array order, not id, sets the display order, both for the categories and for the filters inside
 * each one. Filter ids come from the shared constants while category ids are written out here, so
 * the two have to be kept in step by hand. A new filter needs both a constant and an entry in this
 * list, since a constant without an entry still compiles and is just absent here. Don't work out a
 * category by rounding a filter id down to the hundred: 306 gives 300, but 71 gives 0 while its
 * category is 70. Having no equipment is a filter of its own, 401, not an empty choice.
 */
export const FILTER_CATEGORIES: SeedFilterCategory[] = [
  {
    id: 70,
    names: n('Side', 'शरीर की तरफ़', 'Lado', 'Côté'),
    filters: [
      { id: SIDE.LEFT, names: n('Left', 'बायाँ', 'Izquierdo', 'Gauche') },
      { id: SIDE.RIGHT, names: n('Right', 'दायाँ', 'Derecho', 'Droit') },
    ],
  },
  {
    id: 100,
    names: n('Body part', 'शरीर का हिस्सा', 'Parte del cuerpo', 'Partie du corps'),
    filters: [
      { id: BODY.NECK, names: n('Neck', 'गर्दन', 'Cuello', 'Cou') },
      { id: BODY.SHOULDER, names: n('Shoulder', 'कंधा', 'Hombro', 'Épaule') },
      { id: BODY.UPPER_BACK, names: n('Upper back', 'ऊपरी पीठ', 'Espalda alta', 'Haut du dos') },
      { id: BODY.LOWER_BACK, names: n('Lower back', 'कमर (निचली पीठ)', 'Zona lumbar', 'Bas du dos') },
      { id: BODY.HIP, names: n('Hip', 'कूल्हा', 'Cadera', 'Hanche') },
      { id: BODY.KNEE, names: n('Knee', 'घुटना', 'Rodilla', 'Genou') },
      { id: BODY.ANKLE_FOOT, names: n('Ankle and foot', 'टखना और पैर', 'Tobillo y pie', 'Cheville et pied') },
      { id: BODY.CORE, names: n('Core', 'पेट और कमर की मांसपेशियाँ', 'Core (zona media)', 'Sangle abdominale') },
    ],
  },
  {
    id: 200,
    names: n('Position', 'शरीर की स्थिति', 'Posición', 'Position'),
    filters: [
      { id: POSITION.STANDING, names: n('Standing', 'खड़े होकर', 'De pie', 'Debout') },
      { id: POSITION.SITTING, names: n('Sitting', 'बैठकर', 'Sentado', 'Assis') },
      {
        id: POSITION.LYING_ON_BACK,
        names: n('Lying on your back', 'पीठ के बल लेटकर', 'Tumbado boca arriba', 'Allongé sur le dos'),
      },
      {
        id: POSITION.LYING_ON_FRONT,
        names: n('Lying on your front', 'पेट के बल लेटकर', 'Tumbado boca abajo', 'Allongé sur le ventre'),
      },
      {
        id: POSITION.SIDE_LYING,
        names: n('Lying on your side', 'करवट लेटकर', 'Tumbado de lado', 'Allongé sur le côté'),
      },
      {
        id: POSITION.HANDS_AND_KNEES,
        names: n('Hands and knees', 'हाथों और घुटनों के बल', 'A cuatro patas', 'À quatre pattes'),
      },
      { id: POSITION.KNEELING, names: n('Kneeling', 'घुटनों के बल', 'De rodillas', 'À genoux') },
    ],
  },
  {
    id: 300,
    names: n('Technique', 'तकनीक', 'Técnica', 'Technique'),
    filters: [
      { id: TECHNIQUE.STRETCH, names: n('Stretching', 'खिंचाव', 'Estiramiento', 'Étirement') },
      { id: TECHNIQUE.STRENGTH, names: n('Strengthening', 'मज़बूती', 'Fortalecimiento', 'Renforcement') },
      { id: TECHNIQUE.MOBILITY, names: n('Mobility', 'गतिशीलता', 'Movilidad', 'Mobilité') },
      { id: TECHNIQUE.BALANCE, names: n('Balance', 'संतुलन', 'Equilibrio', 'Équilibre') },
      { id: TECHNIQUE.POSTURE, names: n('Posture', 'मुद्रा सुधार', 'Postura', 'Posture') },
      { id: TECHNIQUE.ISOMETRIC, names: n('Isometric', 'आइसोमेट्रिक (स्थिर तनाव)', 'Isométrico', 'Isométrique') },
    ],
  },
  {
    id: 400,
    names: n('Equipment', 'उपकरण', 'Material', 'Matériel'),
    filters: [
      { id: EQUIPMENT.NONE, names: n('No equipment', 'कोई उपकरण नहीं', 'Sin material', 'Sans matériel') },
      { id: EQUIPMENT.MAT, names: n('Mat', 'मैट', 'Esterilla', 'Tapis') },
      { id: EQUIPMENT.CHAIR, names: n('Chair', 'कुर्सी', 'Silla', 'Chaise') },
      { id: EQUIPMENT.BAND, names: n('Resistance band', 'रेज़िस्टेंस बैंड', 'Banda elástica', 'Bande élastique') },
      { id: EQUIPMENT.WALL, names: n('Wall', 'दीवार', 'Pared', 'Mur') },
      { id: EQUIPMENT.TOWEL, names: n('Towel', 'तौलिया', 'Toalla', 'Serviette') },
      { id: EQUIPMENT.STEP, names: n('Step', 'सीढ़ी का पायदान', 'Escalón', 'Marche') },
    ],
  },
];
