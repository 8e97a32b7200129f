/*
 * Three tables keyed by fighting style: the training path grid, the draft lists and the starting
 * moves. They are plain data joined by exact name strings, so a move has to be spelled alike
 * wherever it appears. The tables overlap: every starting move also stands in its style's draft
 * list, and the BJJ starting moves use up that whole list.
 */
import type { StyleName, TrainPathTables } from '../api';

/**
 * Each style has four rows of three cells, so paths.Boxing[1][2] is 'Sidestep Evade'. The middle
 * lane holds attribute names and the outer lanes move names, so a cell is read according to its
 * column.
 */
const paths: Record<StyleName, string[][]> = {
  // paths[style][row][col]: rows run along the path, cols across its three lanes.
  Boxing: [
    ['Jab', 'Speed', 'Cross'],
    ['Hook Head', 'Agility', 'Sidestep Evade'],
    ['Uppercutt Head', 'Strength', 'Hook Body'],
    ['Overhand', 'Accuracy', 'Haymaker'],
  ],
  Karate: [
    ['Age Zuki', 'Agility', 'Front Kick Body'],
    ['Gyaku Zuki', 'Speed', 'Low Kick'],
    ['Round Kick Body', 'Accuracy', 'Power Uke'],
    ['Spinning Back Kick', 'Strength', 'Round Kick Head'],
  ],
  BJJ: [
    ['Pull Guard', 'Agility', 'Guillotine Choke'],
    ['Armbar', 'Endurance', 'Take Back'],
    ['Triangle', 'Toughness', 'Tomoe Nage'],
    ['Rear Naked Choke', 'Strength', 'Reverse Submission'],
  ],
  Wrestling: [
    ['Double Leg TD', 'Strength', 'Takedown Defense'],
    ['Single Leg TD', 'Endurance', 'Ground Control'],
    ['Body Spear TD', 'Toughness', 'Elbow'],
    ['German Suplex', 'Agility', 'Head Lock'],
  ],
};

/**
 * Draft lists differ in length, from 8 names in BJJ to 13 in Wrestling, so an index must be
 * bounded by its own style's list. Pri and Sec hold four names each and share none within a style.
 */
export const TRAIN_PATH: TrainPathTables = {
  paths,
  draft: {
    Boxing: [
      'Jab',
      'Cross',
      'Hook Head',
      'Uppercutt Head',
      'Hook Body',
      'Overhand',
      'Sidestep Evade',
      'Elbow Defense',
      'Uppercutt Body',
      'Haymaker',
    ],
    Karate: [
      'Front Kick Body',
      'Round Kick Head',
      'Low Kick',
      'Age Zuki',
      'Gyaku Zuki',
      'Side Kick',
      'Power Uke',
      'Sidestep Escape',
      'Knee Kick',
      'Hammer Fist',
      'Gedan Mawashi',
      'Round Kick Body',
    ],
    BJJ: [
      'Armbar',
      'Triangle',
      'Guillotine Choke',
      'Pull Guard',
      'Rear Naked Choke',
      'Take Back',
      'Tomoe Nage',
      'Reverse Submission',
    ],
    Wrestling: [
      'Double Leg TD',
      'Single Leg TD',
      'German Suplex',
      'Takedown Defense',
      'Ground Control',
      'Elbow',
      'Knee Body',
      'Uchi Mata',
      'Head Lock',
      'Body Spear TD',
      'Knee Head',
      'Arm Pull',
      'Body Shift',
    ],
  },
  starts: {
    Boxing: {
      Pri: ['Jab', 'Cross', 'Hook Head', 'Uppercutt Head'],
      Sec: ['Hook Body', 'Sidestep Evade', 'Elbow Defense', 'Uppercutt Body'],
    },
    Karate: {
      Pri: ['Age Zuki', 'Gyaku Zuki', 'Front Kick Body', 'Low Kick'],
      Sec: ['Round Kick Body', 'Power Uke', 'Sidestep Escape', 'Knee Kick'],
    },
    BJJ: {
      Pri: ['Pull Guard', 'Armbar', 'Guillotine Choke', 'Triangle'],
      Sec: ['Take Back', 'Tomoe Nage', 'Reverse Submission', 'Rear Naked Choke'],
    },
    Wrestling: {
      Pri: ['Double Leg TD', 'Single Leg TD', 'Ground Control', 'Elbow'],
      Sec: ['Takedown Defense', 'Head Lock', 'Knee Body', 'Uchi Mata'],
    },
  },
};
