// The branching questionnaire every goal asks. The path depends on the answers:
//
//   pain ── mild/moderate ──> duration ── under 3 months ──> activity ──> hardest task (end)
//      │                         └─ over 3 months ──> earlier therapy ──> activity
//      ├─ severe ──> spreading pain ──> duration
//      └─ no pain ──> activity
//
// Question ids are the goal id times ten plus the question's step, so they are unique over the catalogue.
import type { LevelNumber, Names, SeedOption, SeedQuestion } from './types.js';

/**
 * The argument order is English, Hindi, Spanish, French. The compiler cannot tell the four strings
 * apart, so a mix-up shows only in the seeded texts.
 */
const n = (en: string, hi: string, es: string, fr: string): Names => ({ en, hi, es, fr });

/** Which body area the last question asks about. */
export type QuestionArea = 'back' | 'neck' | 'shoulder' | 'knee' | 'hip' | 'ankle' | 'posture' | 'balance';

/**
 * These numbers become the last digit of a question id, so they must stay distinct and between 1
 * and 9. A step 11 of goal 1 would give 21, which is already the pain question of goal 2. They do
 * not give the order of asking: THERAPY is 5 but leads to ACTIVITY, which is 4. Renumbering a step
 * changes the ids of stored questions.
 */
const STEP = { PAIN: 1, DURATION: 2, SPREADING: 3, ACTIVITY: 4, THERAPY: 5, HARDEST: 6 } as const;

/**
 * An answer's text with its level hint: 1 points to an easier start, 3 to a harder one, and null
 * has no bearing on the level.
 */
type Choice = [Names, LevelNumber | null];

/**
 * Shared by the knee and hip lists, so the wording in all four languages stays the same in both.
 */
const WALK_FAR = n('Walking far', 'लंबी दूरी तक चलना', 'Caminar largas distancias', 'Marcher longtemps');
const SCREEN_WORK = n(
  'Working at a screen',
  'स्क्रीन पर काम करना',
  'Trabajar frente a una pantalla',
  'Travailler sur écran',
);
const STAND_LONG = n('Standing for long', 'देर तक खड़े रहना', 'Estar de pie mucho tiempo', 'Rester debout longtemps');
const UNEVEN_GROUND = n(
  'Walking on uneven ground',
  'ऊबड़-खाबड़ ज़मीन पर चलना',
  'Caminar por terreno irregular',
  'Marcher sur un terrain irrégulier',
);
const CHAIR_RISE = n('Getting up from a chair', 'कुर्सी से उठना', 'Levantarse de una silla', "Se lever d'une chaise");

/**
 * The Record type makes the compiler demand a list for each QuestionArea, so a new area cannot be
 * added without its tasks. Position matters: options() numbers the tasks from 1, so for the back
 * 'Bending forward' is answer 1 and 'Lifting things' is answer 3. Reordering a list changes which
 * task an answer value stands for.
 */
const HARDEST_TASKS: Record<QuestionArea, Names[]> = {
  back: [
    n('Bending forward', 'आगे झुकना', 'Inclinarse hacia delante', 'Se pencher en avant'),
    n('Sitting for long', 'देर तक बैठना', 'Estar sentado mucho tiempo', 'Rester assis longtemps'),
    n('Lifting things', 'सामान उठाना', 'Levantar objetos', 'Soulever des objets'),
  ],
  neck: [
    n(
      'Looking over your shoulder',
      'कंधे के ऊपर से पीछे देखना',
      'Mirar por encima del hombro',
      "Regarder par-dessus l'épaule",
    ),
    SCREEN_WORK,
    n('Sleeping comfortably', 'आराम से सोना', 'Dormir cómodamente', 'Dormir confortablement'),
  ],
  shoulder: [
    n(
      'Reaching overhead',
      'हाथ सिर के ऊपर ले जाना',
      'Alcanzar por encima de la cabeza',
      'Lever le bras au-dessus de la tête',
    ),
    n('Reaching behind your back', 'हाथ पीठ के पीछे ले जाना', 'Llevar la mano a la espalda', 'Passer la main dans le dos'),
    n('Carrying bags', 'थैले उठाकर चलना', 'Llevar bolsas', 'Porter des sacs'),
  ],
  knee: [
    n('Climbing stairs', 'सीढ़ियाँ चढ़ना', 'Subir escaleras', 'Monter les escaliers'),
    n('Squatting or kneeling', 'उकड़ूँ या घुटनों के बल बैठना', 'Agacharse o arrodillarse', "S'accroupir ou s'agenouiller"),
    WALK_FAR,
  ],
  hip: [
    CHAIR_RISE,
    n(
      'Putting on socks and shoes',
      'मोज़े और जूते पहनना',
      'Ponerse calcetines y zapatos',
      'Mettre ses chaussettes et ses chaussures',
    ),
    WALK_FAR,
  ],
  ankle: [
    UNEVEN_GROUND,
    n('First steps in the morning', 'सुबह के पहले कदम', 'Los primeros pasos por la mañana', 'Les premiers pas du matin'),
    STAND_LONG,
  ],
  posture: [n('Sitting upright', 'सीधा बैठना', 'Sentarse erguido', 'Se tenir droit assis'), STAND_LONG, SCREEN_WORK],
  balance: [
    n('Standing on one leg', 'एक पैर पर खड़े होना', 'Mantenerse sobre una pierna', 'Tenir sur une jambe'),
    UNEVEN_GROUND,
    CHAIR_RISE,
  ],
};

/**
 * Builds the options of one question. The callback next receives the zero-based position of the
 * choice, not its answer value, and returns the id of the question to follow, or null to end.
 */
function options(choices: Choice[], next: (index: number) => number | null): SeedOption[] {
  // Values start at 1 while i starts at 0. For goal 1, 'Severe' is the third pain choice: i is 2,
  // its value is 3 and nextQuestionId is 13, the spreading question.
  return choices.map(([names, levelHint], i) => ({ value: i + 1, names, levelHint, nextQuestionId: next(i) }));
}

/**
 * Builds the same six questions for any goal; area changes only the choices of the last one. The
 * links form no loop, so each path reaches HARDEST and ends. For goal 1 the longest path is 11,
 * 13, 12, 15, 14, 16 (severe pain lasting over 3 months), and the shortest is 11, 14, 16 (no
 * pain).
 */
export function questionnaireFor(goalId: number, area: QuestionArea): SeedQuestion[] {
  // Each goal owns a block of ten ids, so goal 3 with step 4 gives 34. This keeps ids unique as
  // long as goal ids are distinct whole numbers and steps stay below 10.
  const id = (step: number) => goalId * 10 + step;
  // The pain question must stay first, because seedGoals stores the id of the first entry as the
  // goal's first_question_id. The place of the others only sets their sort_order; the path follows
  // nextQuestionId. The branches below test choice positions: in the pain question 2 is 'Severe'
  // and 3 is 'I have no pain', and in the duration question 2 is 'More than 3 months'. Inserting
  // or moving a choice there means adapting these numbers too.
  return [
    {
      id: id(STEP.PAIN),
      names: n(
        'How strong is your pain on most days?',
        'ज़्यादातर दिनों में आपका दर्द कितना तेज़ होता है?',
        '¿Qué intensidad tiene su dolor la mayoría de los días?',
        "Quelle est l'intensité de votre douleur la plupart des jours ?",
      ),
      options: options(
        [
          [n('Mild', 'हल्का', 'Leve', 'Légère'), 3],
          [n('Moderate', 'मध्यम', 'Moderada', 'Modérée'), 2],
          [n('Severe', 'बहुत तेज़', 'Intensa', 'Forte'), 1],
          [n('I have no pain', 'मुझे दर्द नहीं है', 'No tengo dolor', "Je n'ai pas de douleur"), 3],
        ],
        (i) => (i === 2 ? id(STEP.SPREADING) : i === 3 ? id(STEP.ACTIVITY) : id(STEP.DURATION)),
      ),
    },
    {
      id: id(STEP.DURATION),
      names: n(
        'How long have you had this problem?',
        'यह समस्या आपको कब से है?',
        '¿Desde cuándo tiene este problema?',
        'Depuis combien de temps avez-vous ce problème ?',
      ),
      options: options(
        [
          [n('Less than 6 weeks', '6 हफ़्ते से कम', 'Menos de 6 semanas', 'Moins de 6 semaines'), null],
          [n('6 weeks to 3 months', '6 हफ़्ते से 3 महीने', 'Entre 6 semanas y 3 meses', 'Entre 6 semaines et 3 mois'), null],
          [n('More than 3 months', '3 महीने से ज़्यादा', 'Más de 3 meses', 'Plus de 3 mois'), null],
        ],
        (i) => (i === 2 ? id(STEP.THERAPY) : id(STEP.ACTIVITY)),
      ),
    },
    {
      id: id(STEP.SPREADING),
      names: n(
        'Does the pain spread into your arm or leg, or wake you at night?',
        'क्या दर्द हाथ या पैर तक फैलता है, या रात में आपकी नींद तोड़ता है?',
        '¿El dolor se extiende al brazo o a la pierna, o le despierta por la noche?',
        'La douleur descend-elle dans le bras ou la jambe, ou vous réveille-t-elle la nuit ?',
      ),
      options: options(
        [
          [n('Yes', 'हाँ', 'Sí', 'Oui'), 1],
          [n('No', 'नहीं', 'No', 'Non'), 2],
        ],
        () => id(STEP.DURATION),
      ),
    },
    {
      id: id(STEP.ACTIVITY),
      names: n(
        'How active are you on a usual day?',
        'सामान्य दिन में आप कितने सक्रिय रहते हैं?',
        '¿Cuánta actividad física hace en un día normal?',
        "Quel est votre niveau d'activité un jour ordinaire ?",
      ),
      options: options(
        [
          [
            n(
              'Mostly sitting or lying',
              'ज़्यादातर बैठे या लेटे रहते हैं',
              'Casi siempre sentado o tumbado',
              'Surtout assis ou allongé',
            ),
            1,
          ],
          [
            n(
              'Some walking and light chores',
              'थोड़ा चलना और हल्के घरेलू काम',
              'Algo de caminar y tareas ligeras',
              'Un peu de marche et des tâches légères',
            ),
            2,
          ],
          [
            n(
              'Regular exercise or sport',
              'नियमित व्यायाम या खेल',
              'Ejercicio o deporte habitual',
              'Exercice ou sport régulier',
            ),
            3,
          ],
        ],
        () => id(STEP.HARDEST),
      ),
    },
    {
      id: id(STEP.THERAPY),
      names: n(
        'Have you had physiotherapy for this problem before?',
        'क्या आपने इस समस्या के लिए पहले फ़िज़ियोथेरेपी ली है?',
        '¿Ha hecho fisioterapia antes por este problema?',
        'Avez-vous déjà fait de la kinésithérapie pour ce problème ?',
      ),
      options: options(
        [
          [n('Yes, and it helped', 'हाँ, और उससे फ़ायदा हुआ', 'Sí, y me ayudó', "Oui, et cela m'a aidé"), 2],
          [
            n(
              'Yes, but it did not help much',
              'हाँ, पर ज़्यादा फ़ायदा नहीं हुआ',
              'Sí, pero no me ayudó mucho',
              'Oui, mais sans grand effet',
            ),
            1,
          ],
          [n('No', 'नहीं', 'No', 'Non'), null],
        ],
        () => id(STEP.ACTIVITY),
      ),
    },
    {
      id: id(STEP.HARDEST),
      names: n(
        'Which of these is hardest for you?',
        'इनमें से आपके लिए सबसे मुश्किल क्या है?',
        '¿Cuál de estas actividades le resulta más difícil?',
        'Laquelle de ces activités vous est la plus difficile ?',
      ),
      options: options(
        HARDEST_TASKS[area].map((names): Choice => [names, null]),
        () => null,
      ),
    },
  ];
}
