/*
 * Builds the item list at load time in three groups: a boost for each entry of `BOOST_GRADES`, two
 * training items per attribute, and one move upgrade. A single running ID goes through them all,
 * so the order fixes the IDs: 1 to 18, 19 to 30, and 31.
 */
import type { AttrName, ItemRecord } from '../api';
import { BOOST_GRADES } from './moves';

const ATTRS: AttrName[] = ['Speed', 'Accuracy', 'Agility', 'Strength', 'Endurance', 'Toughness'];
const BOOST_COST = [40, 90, 180];

function buildItems(): ItemRecord[] {
  const items: ItemRecord[] = [];
  let id = 1;
  // Grade 2 gives rarity 1 and cost 90; indices 3 to 5 share picture 5.
  BOOST_GRADES.forEach(([name, grade], i) => {
    const rarity = (grade - 1) as 0 | 1 | 2;
    // One picture per boost kind (frames 4 to 9 of "ShopItems").
    items.push({
      ID: id++,
      Item: name,
      Name: name,
      Type: 'Boost',
      Image: 4 + Math.floor(i / 3),
      Rarity: rarity,
      Cost: BOOST_COST[grade - 1],
      Grade: grade,
    });
  });
  // Both items of an attribute share a picture: Speed 10, Toughness 15.
  ATTRS.forEach((attr, i) => {
    for (const [suffix, rarity, cost, xp] of [
      [' Training', 0, 80, 60],
      [' Camp', 2, 260, 220],
    ] as const) {
      const name = attr + suffix;
      items.push({
        ID: id++,
        Item: name,
        Name: name,
        Type: `${attr}Train`,
        Image: 10 + i,
        Rarity: rarity,
        Cost: cost,
        Attribute: attr,
        XP: xp,
      });
    }
  });
  items.push({
    ID: id++,
    Item: 'Move Upgrade',
    Name: 'Move Upgrade',
    Type: 'MoveUpgrage',
    Image: 16,
    Rarity: 3,
    Cost: 450,
  });
  return items;
}

export const ITEMS: ItemRecord[] = buildItems();
