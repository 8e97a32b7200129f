/**
 * The three single-player ladders `_G_LEAGUES`: 0 the first ladder, 1 amateur, 2 pro. Place 0 is the top of
 * a ladder; each ladder's fighters get stronger towards it.
 */
import type {
  AttrName,
  LeagueFighterRecord,
  LeagueRecord,
  LocalName,
  MoveProgress,
  StatsRecord,
} from '../api';
import { MOVES } from './moves';
import { TRAIN_PATH } from './trainpath';

type Build = 'Boxing' | 'Karate' | 'BJJ' | 'Wrestling';

/** Attribute emphasis of each build: added to the fighter's level. */
const EMPHASIS: Record<Build, Record<AttrName, number>> = {
  Boxing: { Speed: 2, Accuracy: 2, Agility: 1, Strength: 0, Endurance: -1, Toughness: 0 },
  Karate: { Speed: 1, Accuracy: 1, Agility: 2, Strength: 1, Endurance: 0, Toughness: -1 },
  BJJ: { Speed: 0, Accuracy: 0, Agility: 2, Strength: 1, Endurance: 2, Toughness: 0 },
  Wrestling: { Speed: 0, Accuracy: -1, Agility: 0, Strength: 2, Endurance: 2, Toughness: 1 },
};

/**
 * The starting plans are spread in first, so a fighter can use a style's own start, such as
 * 'Boxing', or one of the Pro plans below. Moves are written by name and become IDs in `fighter`.
 */
const PLANS: Record<string, { Pri: string[]; Sec: string[] }> = {
  ...TRAIN_PATH.starts,
  BoxingPro: {
    Pri: ['Jab', 'Cross', 'Hook Head', 'Overhand'],
    Sec: ['Uppercutt Head', 'Hook Body', 'Sidestep Evade', 'Takedown Defense'],
  },
  KaratePro: {
    Pri: ['Gyaku Zuki', 'Round Kick Head', 'Low Kick', 'Front Kick Head'],
    Sec: ['Spinning Back Kick', 'Power Uke', 'Side Kick', 'Sidestep Escape'],
  },
  BJJPro: {
    Pri: ['Pull Guard', 'Armbar', 'Rear Naked Choke', 'Triangle'],
    Sec: ['Take Back', 'Guillotine Choke', 'Tomoe Nage', 'Elbow Defense'],
  },
  WrestlingPro: {
    Pri: ['Double Leg TD', 'Body Spear TD', 'Ground Control', 'Elbow'],
    Sec: ['Takedown Defense', 'German Suplex', 'Knee Head', 'Hook Head'],
  },
};

/**
 * Unlike the helper of the same name in career.ts, which gives 0 for an unknown move, this one
 * throws, so a misspelt name in a plan or in `boosts` stops the module from loading.
 */
const ids = (names: string[]) => names.map((n) => MOVES[n].ID);

/**
 * One ladder entry as written by hand below. Rating, picture and win-loss record are absent
 * because `league` works them out from the entry's place in the list.
 */
interface FighterDef {
  name: LocalName;
  country: string;
  build: Build;
  /**
   * A key of `PLANS`, typed as a plain string: a wrong name passes the compiler and fails in
   * `fighter` when `plan.Pri` is read.
   */
  plan: string;
  level: number;
  moveLevel: number;
  boosts?: string[];
  ai: string;
  gifts?: Record<string, number>;
}

/**
 * Turns a definition into the stored form, with attributes from level and build and the plan as
 * IDs. Payouts for the two top places are added by `league` afterwards.
 */
function fighter(d: FighterDef, image: string, elo: number, career: [number, number]): LeagueFighterRecord {
  const Stats: StatsRecord = {};
  for (const [attr, add] of Object.entries(EMPHASIS[d.build]) as [AttrName, number][]) {
    // A level 23 Wrestling build gets Strength 25 and Accuracy 22. The floor of 1 is for low
    // levels: a level 2 Boxing build's Endurance of 2 - 1 just reaches it, and at level 1 it would
    // otherwise be 0.
    Stats[attr] = Math.max(1, d.level + add);
  }
  const plan = PLANS[d.plan];
  const Moves: Record<string, MoveProgress> = {};
  // Progress is keyed by name while the plan holds IDs, and boosts get no entry. At `moveLevel` 1
  // the map is left off the state; `trainStep` in career.ts likewise reads a move without an entry
  // as level 1 with 0 XP.
  if (d.moveLevel > 1) for (const n of [...plan.Pri, ...plan.Sec]) Moves[n] = { Level: d.moveLevel, XP: 0 };
  const state: LeagueFighterRecord['state'] = {
    Name: d.name,
    Image: image,
    Country: d.country,
    Stats,
    Plan: { Pri: ids(plan.Pri), Sec: ids(plan.Sec), Boost: ids(d.boosts ?? []) },
    AI: d.ai,
    Career: { Win: career[0], Lose: career[1] },
  };
  if (d.moveLevel > 1) state.Moves = Moves;
  if (d.gifts) state.Gifts = d.gifts;
  return { state, elo };
}

/**
 * The Polish name falls back to the English spelling, so a third argument is given just where the
 * two differ.
 */
const n = (en: string, bg: string, pl = en): LocalName => ({ en, bg, pl });

/**
 * Builds one ladder from definitions listed from the top place down. `payout` is win, lose and TP,
 * `elo` is lowest then highest, and `first` is the picture number of the top fighter.
 */
function league(
  shortName: string,
  payout: [number, number, number],
  cost: number,
  elo: [number, number],
  first: number,
  defs: FighterDef[],
): LeagueRecord {
  // Spreads the ratings evenly, with one gap fewer than fighters: the first ladder's 200 points
  // over 7 gaps give about 28.57, so its places run 1060, 1031, 1003 and on down to 860. A list of
  // one would divide by zero and end in a NaN rating.
  const step = (elo[1] - elo[0]) / (defs.length - 1);
  return {
    shortName,
    payoutWin: payout[0],
    payoutLose: payout[1],
    payoutTP: payout[2],
    cost,
    f: defs.map((d, i) => {
      // In the first ladder place 0 gets Fighter01 with 24 wins and 4 losses, and place 7 gets
      // Fighter08 with 10 and 11. Wins drop by 2 a place, so a list of more than 13 fighters would
      // reach negative wins.
      const f = fighter(d, `Fighter${String(first + i).padStart(2, '0')}`, Math.round(elo[1] - step * i), [
        24 - 2 * i,
        4 + i,
      ]);
      // The top of a ladder pays more.
      if (i < 2) {
        // A pro win of 400 becomes 600 at place 0 and 500 at place 1; the amateur 150 gives 187.5
        // at place 1, rounded to 188. Lower places carry no payout of their own.
        f.payoutWin = Math.round(payout[0] * (i === 0 ? 1.5 : 1.25));
        f.payoutLose = payout[1];
      }
      return f;
    }),
  };
}

/**
 * The index here is the ladder's number, so the order must stay. The picture starts 1, 9 and 17
 * follow from eight fighters a ladder: adding one means moving the later starts too, or two
 * fighters share a picture. List the strongest first, because rating and record come from the
 * position and not from `level`.
 */
export const LEAGUES: LeagueRecord[] = [
  league('local', [60, 20, 2], 0, [860, 1060], 1, [
    {
      name: n('Marco Silva', 'Марко Силва'),
      country: 'br',
      build: 'Boxing',
      plan: 'Boxing',
      level: 6,
      moveLevel: 1,
      ai: 'amateur',
    },
    {
      name: n('Jake Turner', 'Джейк Търнър'),
      country: 'us',
      build: 'Wrestling',
      plan: 'Wrestling',
      level: 5,
      moveLevel: 1,
      ai: 'rookie',
    },
    {
      name: n('Ivo Dimov', 'Иво Димов'),
      country: 'bg',
      build: 'Karate',
      plan: 'Karate',
      level: 5,
      moveLevel: 1,
      ai: 'rookie',
    },
    {
      name: n('Tomek Nowak', 'Томек Новак'),
      country: 'pl',
      build: 'Boxing',
      plan: 'Boxing',
      level: 4,
      moveLevel: 1,
      ai: 'rookie',
    },
    {
      name: n('Kenji Mori', 'Кенджи Мори'),
      country: 'jp',
      build: 'BJJ',
      plan: 'BJJ',
      level: 4,
      moveLevel: 1,
      ai: 'rookie',
    },
    {
      name: n('Luis Ortega', 'Луис Ортега'),
      country: 'mx',
      build: 'Boxing',
      plan: 'Boxing',
      level: 3,
      moveLevel: 1,
      ai: 'rookie',
    },
    {
      name: n("Sam O'Neil", 'Сам О’Нийл'),
      country: 'ie',
      build: 'Wrestling',
      plan: 'Wrestling',
      level: 3,
      moveLevel: 1,
      ai: 'rookie',
    },
    {
      name: n('Dave Brooks', 'Дейв Брукс'),
      country: 'gb',
      build: 'Boxing',
      plan: 'Boxing',
      level: 2,
      moveLevel: 1,
      ai: 'rookie',
    },
  ]),
  league('amateur', [150, 50, 3], 20, [1100, 1360], 9, [
    {
      name: n('Andrei Volkov', 'Андрей Волков', 'Andriej Wołkow'),
      country: 'ru',
      build: 'Wrestling',
      plan: 'WrestlingPro',
      level: 12,
      moveLevel: 2,
      ai: 'pro',
      boosts: ['Energy Drink'],
    },
    {
      name: n('Rafael Costa', 'Рафаел Коща'),
      country: 'br',
      build: 'BJJ',
      plan: 'BJJ',
      level: 11,
      moveLevel: 2,
      ai: 'amateur',
    },
    {
      name: n('Hiro Tanaka', 'Хиро Танака'),
      country: 'jp',
      build: 'Karate',
      plan: 'KaratePro',
      level: 10,
      moveLevel: 2,
      ai: 'amateur',
    },
    {
      name: n('Georgi Petrov', 'Георги Петров'),
      country: 'bg',
      build: 'Boxing',
      plan: 'Boxing',
      level: 9,
      moveLevel: 1,
      ai: 'amateur',
    },
    {
      name: n('Piotr Zielinski', 'Пьотр Зелински', 'Piotr Zieliński'),
      country: 'pl',
      build: 'Wrestling',
      plan: 'Wrestling',
      level: 9,
      moveLevel: 1,
      ai: 'amateur',
    },
    {
      name: n('Carlos Mendes', 'Карлос Мендеш'),
      country: 'pt',
      build: 'BJJ',
      plan: 'BJJ',
      level: 8,
      moveLevel: 1,
      ai: 'amateur',
    },
    {
      name: n('Mike Hayes', 'Майк Хейс'),
      country: 'us',
      build: 'Boxing',
      plan: 'Boxing',
      level: 7,
      moveLevel: 1,
      ai: 'rookie',
    },
    {
      name: n('Omar Haddad', 'Омар Хадад'),
      country: 'ma',
      build: 'Karate',
      plan: 'Karate',
      level: 5,
      moveLevel: 1,
      ai: 'rookie',
    },
  ]),
  league('pro', [400, 120, 4], 60, [1450, 1820], 17, [
    {
      name: n('Viktor Kaminski', 'Виктор Камински', 'Wiktor Kamiński'),
      country: 'pl',
      build: 'Wrestling',
      plan: 'WrestlingPro',
      level: 23,
      moveLevel: 4,
      ai: 'champion',
      boosts: ['Strong Painkiller', 'Super Energy Drink'],
      gifts: { iron_chin: 1, cardio: 1 },
    },
    {
      name: n('Bruno Alves', 'Бруно Алвес'),
      country: 'br',
      build: 'BJJ',
      plan: 'BJJPro',
      level: 22,
      moveLevel: 4,
      ai: 'champion',
      boosts: ['Painkiller'],
      gifts: { gritty: 2 },
    },
    {
      name: n('Takeshi Ono', 'Такеши Оно'),
      country: 'jp',
      build: 'Karate',
      plan: 'KaratePro',
      level: 20,
      moveLevel: 3,
      ai: 'pro',
      boosts: ['Heavier Gloves'],
    },
    {
      name: n('Stoyan Kolev', 'Стоян Колев'),
      country: 'bg',
      build: 'Boxing',
      plan: 'BoxingPro',
      level: 19,
      moveLevel: 3,
      ai: 'pro',
      gifts: { heavy_hands: 1 },
    },
    {
      name: n('Jack Mercer', 'Джак Мърсър'),
      country: 'us',
      build: 'Wrestling',
      plan: 'WrestlingPro',
      level: 17,
      moveLevel: 3,
      ai: 'pro',
    },
    {
      name: n('Dmitri Orlov', 'Дмитрий Орлов', 'Dmitrij Orłow'),
      country: 'ru',
      build: 'BJJ',
      plan: 'BJJPro',
      level: 16,
      moveLevel: 2,
      ai: 'pro',
    },
    {
      name: n('Sean Gallagher', 'Шон Галахър'),
      country: 'ie',
      build: 'Boxing',
      plan: 'BoxingPro',
      level: 14,
      moveLevel: 2,
      ai: 'pro',
    },
    {
      name: n('Mateo Rossi', 'Матео Роси'),
      country: 'it',
      build: 'Karate',
      plan: 'Karate',
      level: 13,
      moveLevel: 2,
      ai: 'amateur',
    },
  ]),
];
