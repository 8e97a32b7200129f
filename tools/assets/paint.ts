/**
 * Placeholder art, one painter per kind of picture. A painter draws one frame (or the whole image) into a
 * cell of the given size at the origin; sheets are painted frame by frame into their grid.
 */

import type { PictureAsset } from '../../src/data/assets';
import { _G_STAT_ORDER, stat2color } from '../../src/data/tables';
import { HOME_CAPTIONS } from './captions';
import { drawFighterFrame } from './fighter';
import {
  type Ctx,
  caption,
  captionOf,
  circle,
  FONT,
  fillRoundRect,
  hash,
  hsl,
  plate,
  rng,
  roundRect,
  roundRectPath,
  STYLE_BY_FRAME,
  STYLE_COLOURS,
  shade,
} from './kit';

export interface Cell {
  asset: PictureAsset;
  frame: number;
  w: number;
  h: number;
  /** Extra knowledge of the generator about this picture (a big move's pose, a flag's colours). */
  extra?: unknown;
}
type Painter = (ctx: Ctx, cell: Cell) => void;

const BUTTON_COLOURS: Record<string, string> = {
  CommonBigButtonBase: '#b5651d',
  Button: '#2e7d32',
  FightButton: '#c62828',
  StartRound: '#c62828',
  BattleScreenTacticButton: '#455a64',
};

/** Frame 0 normal, 1 pressed, 2 disabled, 3 hovered: the four states every button sheet holds. */
const button: Painter = (ctx, { asset, frame, w, h }) => {
  const base = BUTTON_COLOURS[asset.key] ?? '#1976d2';
  const fill = [base, shade(base, -0.3), '#8a8a8a', shade(base, 0.25)][frame] ?? base;
  const dy = frame === 1 ? h * 0.04 : 0;
  if (frame === 3) {
    ctx.shadowColor = 'rgba(255,240,180,0.9)';
    ctx.shadowBlur = Math.min(w, h) * 0.12;
  }
  const inset = Math.min(w, h) * 0.06;
  roundRect(ctx, inset, inset + dy, w - 2 * inset, h - 2 * inset - h * 0.04, Math.min(w, h) * 0.22);
  const g = ctx.createLinearGradient(0, inset, 0, h - inset);
  g.addColorStop(0, shade(fill, 0.25));
  g.addColorStop(1, shade(fill, -0.2));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.shadowBlur = 0;
  ctx.lineWidth = Math.max(2, Math.min(w, h) * 0.05);
  ctx.strokeStyle = frame === 2 ? '#5a5a5a' : '#3b2410';
  ctx.stroke();
  if (asset.hint)
    caption(ctx, asset.hint, w / 2, h / 2 + dy, h * 0.38, frame === 2 ? '#dddddd' : '#ffe6bc', w * 0.8);
};

const styleName = (frame: number) => STYLE_BY_FRAME[frame] ?? (frame === 5 ? 'Boost' : 'MMA');

/**
 * The small card face, 200 by 267. The cards write white over it: stamina and speed labels and figures
 * and the style in the top band, the name from y 65, damage and the active indicator in the bottom band;
 * the move picture covers y 124 to 207 and the effect icons stand from 207 down. The mini card shows rows
 * 60 to 208 of it, so the name band starts at 60 and the picture window ends below 208. The bonus card
 * (frame 6) holds its name at the top and its picture in the middle.
 */
const cardSmall: Painter = (ctx, { frame, w, h }) => {
  const c = STYLE_COLOURS[styleName(frame)];
  cardPlate(ctx, SMALL_CARD, shade(c, -0.3));
  fillRoundRect(ctx, 6, 6, w - 12, 52, 8, shade(c, -0.05));
  if (frame === 6) {
    fillRoundRect(ctx, 6, 64, w - 12, h - 70, 8, shade(c, -0.55));
    return;
  }
  // A boost's name is dark, on the pale top of its item's backdrop.
  ctx.fillStyle = frame === 5 ? shade(c, 0.6) : shade(c, -0.55);
  ctx.fillRect(6, 60, w - 12, 34);
  fillRoundRect(ctx, 6, 116, w - 12, 94, 6, '#15181c');
  fillRoundRect(ctx, 6, 212, w - 12, h - 218, 8, shade(c, -0.05));
};

/**
 * Outlines of the card faces, which the trained glows follow: a small card fills its frame, a big one keeps
 * a little margin so that the popup's tiles beside it stand apart.
 */
const SMALL_CARD = { w: 200, h: 267, inset: 0, r: 14, line: 3 };
const BIG_CARD = { w: 511, h: 682, inset: 2, r: 40, line: 6 };
type CardOutline = typeof SMALL_CARD;

function cardPlate(ctx: Ctx, c: CardOutline, fill: string): void {
  const d = c.inset + c.line / 2;
  fillRoundRect(ctx, d, d, c.w - 2 * d, c.h - 2 * d, c.r, fill);
  ctx.lineWidth = c.line;
  ctx.strokeStyle = '#1b1b1b';
  ctx.stroke();
}

/**
 * The big card face, 511 by 682. The card writes white over it: stamina, speed and style in the top band
 * (y 30 to 130), the name at 170, damage in the left column of the bottom panel and the card text centred
 * at x 335 right of it; the experience bar crosses at 197 and the move picture fills 216 to 536.
 */
const cardBig: Painter = (ctx, { frame, w, h }) => {
  const rarity = ['#9e9e9e', '#43a047', '#1e88e5', '#8e24aa'];
  const boost = frame >= 5 && frame <= 7;
  const c = boost ? rarity[frame - 4] : STYLE_COLOURS[styleName(frame)];
  cardPlate(ctx, BIG_CARD, shade(c, -0.3));
  fillRoundRect(ctx, 14, 14, w - 28, 122, 14, shade(c, -0.05));
  ctx.fillStyle = shade(c, -0.5);
  ctx.fillRect(10, 142, w - 20, 52);
  fillRoundRect(ctx, 30, 208, w - 60, 336, 10, '#15181c');
  // Full lines of the card text reach 5 points short of the card's right edge.
  fillRoundRect(ctx, 8, 550, w - 16, h - 558, 14, shade(c, -0.55));
  // A fighting move's damage has a column of its own; a boost's text runs across the whole panel.
  if (frame < 4) {
    ctx.fillStyle = shade(c, -0.35);
    ctx.fillRect(162, 562, 3, h - 592);
  }
};

/** A simple sign of each style, for pictures whose words the client writes itself. */
function styleSign(ctx: Ctx, style: string, x: number, y: number, r: number, colour: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.fillStyle = colour;
  ctx.strokeStyle = colour;
  ctx.lineWidth = r * 0.22;
  ctx.lineCap = 'round';
  if (style === 'Boxing') {
    // A glove: the fist, its thumb and its cuff.
    roundRect(ctx, -r * 0.6, -r * 0.85, r * 1.2, r * 1.25, r * 0.5);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(-r * 0.62, -r * 0.05, r * 0.28, r * 0.42, -0.4, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(-r * 0.5, r * 0.48, r * 1.0, r * 0.42);
  } else if (style === 'BJJ' || style === 'Karate') {
    // A belt with its knot and two tails.
    ctx.fillRect(-r, -r * 0.2, r * 2, r * 0.4);
    ctx.fillRect(-r * 0.22, -r * 0.32, r * 0.44, r * 0.64);
    ctx.beginPath();
    ctx.moveTo(-r * 0.1, r * 0.25);
    ctx.lineTo(-r * 0.45, r * 0.95);
    ctx.moveTo(r * 0.1, r * 0.25);
    ctx.lineTo(r * 0.45, r * 0.95);
    ctx.stroke();
    if (style === 'Karate') {
      ctx.beginPath();
      ctx.arc(0, -r * 0.72, r * 0.22, 0, Math.PI * 2);
      ctx.fill();
    }
  } else if (style === 'Wrestling') {
    // Two locked rings.
    ctx.beginPath();
    ctx.arc(-r * 0.35, 0, r * 0.55, 0, Math.PI * 2);
    ctx.moveTo(r * 0.9, 0);
    ctx.arc(r * 0.35, 0, r * 0.55, 0, Math.PI * 2);
    ctx.stroke();
  } else {
    // The cage: an octagon, filled for the mixed badge.
    ctx.beginPath();
    for (let i = 0; i < 8; i++) {
      const a = Math.PI / 8 + (i * Math.PI) / 4;
      ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    }
    ctx.closePath();
    if (style === 'MMA') ctx.fill();
    else ctx.stroke();
  }
  ctx.restore();
}

/**
 * Pictures by style. The training background lies under the path's spots and cards, and the style badge
 * gets its name from the client (top right), its slot squares (top left) and, when locked, a padlock in
 * the middle: both show a style by its colour and a sign, no words. Tokens are only ever dragged.
 */
const styleSheet: Painter = (ctx, { asset, frame, w, h }) => {
  // The badge after the last style is the draft's, whose name is the mixed style's.
  const name = (asset.key === 'TrainingTabs' && frame === 4 ? 'MMA' : STYLE_BY_FRAME[frame]) ?? 'MMA';
  const c = STYLE_COLOURS[name];
  if (asset.key === 'TrainingBG') {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, shade(c, -0.55));
    g.addColorStop(1, shade(c, -0.8));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = shade(c, -0.2);
    ctx.lineWidth = 3;
    for (let x = 80; x < w; x += 160) {
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x, h);
      ctx.stroke();
    }
    return;
  }
  if (asset.key === 'TrainingTokens') {
    circle(ctx, w / 2, h / 2, w * 0.44, c, '#ffffff', 5);
    caption(ctx, name.slice(0, 2).toUpperCase(), w / 2, h / 2, w * 0.36, '#ffffff');
    return;
  }
  plate(ctx, 2, 2, w - 4, h - 4, c, '#1b1b1b', 4);
  styleSign(ctx, name, w / 2, h * 0.56, Math.min(w, h) * 0.26, shade(c, 0.45));
};

const portraitFrame: Painter = (ctx, { frame, w, h }) => {
  if (frame === 0) {
    const g = ctx.createRadialGradient(w / 2, h / 2, 10, w / 2, h / 2, w * 0.7);
    g.addColorStop(0, '#5c6b7a');
    g.addColorStop(1, '#1f262d');
    fillRoundRect(ctx, 4, 4, w - 8, h - 8, 30, g);
    return;
  }
  // The border goes over the picture: only the ring is painted, clear of the frame's edge so that the
  // backdrop beside it in the sheet takes none of it when drawn scaled.
  roundRect(ctx, 8, 8, w - 16, h - 16, 28);
  ctx.lineWidth = 12;
  ctx.strokeStyle = '#c9a227';
  ctx.stroke();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#5f3a1c';
  ctx.stroke();
};

const ICONS: Record<string, (ctx: Ctx, w: number, h: number) => void> = {
  coin: (ctx, w, h) => {
    circle(ctx, w / 2, h / 2, w * 0.42, '#f2c230', '#8a6410', w * 0.06);
    caption(ctx, '$', w / 2, h / 2, h * 0.5, '#8a6410', w, '');
  },
  tp: (ctx, w, h) => {
    circle(ctx, w / 2, h / 2, w * 0.42, '#a0a000', '#505000', w * 0.06);
    caption(ctx, 'TP', w / 2, h / 2, h * 0.38, '#ffffff', w * 0.8);
  },
  glint: (ctx, w, h) => {
    ctx.beginPath();
    for (let i = 0; i < 8; i++) {
      const r = i % 2 ? w * 0.18 : w * 0.46;
      const a = (i * Math.PI) / 4;
      ctx.lineTo(w / 2 + Math.sin(a) * r, h / 2 - Math.cos(a) * r);
    }
    ctx.closePath();
    ctx.fillStyle = '#7fdcff';
    ctx.fill();
  },
  cup: (ctx, w, h) => {
    ctx.fillStyle = '#f2c230';
    ctx.beginPath();
    ctx.moveTo(w * 0.22, h * 0.15);
    ctx.lineTo(w * 0.78, h * 0.15);
    ctx.quadraticCurveTo(w * 0.78, h * 0.6, w / 2, h * 0.62);
    ctx.quadraticCurveTo(w * 0.22, h * 0.6, w * 0.22, h * 0.15);
    ctx.fill();
    ctx.fillRect(w * 0.45, h * 0.6, w * 0.1, h * 0.18);
    ctx.fillRect(w * 0.3, h * 0.78, w * 0.4, h * 0.08);
  },
  chat: (ctx, w, h) => {
    fillRoundRect(ctx, w * 0.1, h * 0.15, w * 0.8, h * 0.55, w * 0.15, '#5865f2');
    caption(ctx, '...', w / 2, h * 0.4, h * 0.3, '#ffffff');
  },
  f: (ctx, w, h) => {
    fillRoundRect(ctx, w * 0.1, h * 0.1, w * 0.8, h * 0.8, w * 0.15, '#1877f2');
    caption(ctx, 'f', w / 2, h / 2, h * 0.6, '#ffffff', w, '');
  },
  ad: (ctx, w, h) => {
    fillRoundRect(ctx, w * 0.08, h * 0.1, w * 0.84, h * 0.8, 6, '#263238');
    ctx.beginPath();
    ctx.moveTo(w * 0.4, h * 0.3);
    ctx.lineTo(w * 0.65, h / 2);
    ctx.lineTo(w * 0.4, h * 0.7);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  },
};

const arrow = (ctx: Ctx, w: number, h: number, fill: string) => {
  ctx.beginPath();
  ctx.moveTo(w / 2, h * 0.05);
  ctx.lineTo(w * 0.95, h * 0.5);
  ctx.lineTo(w * 0.68, h * 0.5);
  ctx.lineTo(w * 0.68, h * 0.95);
  ctx.lineTo(w * 0.32, h * 0.95);
  ctx.lineTo(w * 0.32, h * 0.5);
  ctx.lineTo(w * 0.05, h * 0.5);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = Math.max(2, w * 0.05);
  ctx.strokeStyle = '#3b2410';
  ctx.stroke();
};

const HOME_COLOURS: Record<string, string> = {
  HomeLeague1: '#6d4c41',
  HomeLeague2: '#546e7a',
  HomeLeague3: '#4527a0',
  HomeShop: '#00897b',
  HomeTraining: '#ef6c00',
  HomeFighter: '#c62828',
  HomeCalendar: '#795548',
};
/** A building of the hub in three states: normal, hovered, glowing. */
const homeElement: Painter = (ctx, { asset, frame, w, h }) => {
  const c = HOME_COLOURS[asset.key] ?? '#5d4037';
  const fill = frame === 1 ? shade(c, 0.25) : c;
  if (frame === 2) {
    ctx.shadowColor = 'rgba(255,235,130,1)';
    ctx.shadowBlur = Math.min(w, h) * 0.08;
  }
  const m = Math.min(w, h) * 0.08;
  if (asset.key === 'HomeCalendar') {
    // A small calendar page amid room for its glow: the leaderboard scales it into a row of 100 points and
    // writes the rank on the clear middle of it.
    const [px, py, pw, ph] = [w * 0.27, h * 0.26, w * 0.46, h * 0.48];
    plate(ctx, px, py, pw, ph, frame === 1 ? '#ffffff' : '#f5efe2', '#2b1a0e', 5);
    ctx.shadowBlur = 0;
    fillRoundRect(ctx, px + 3, py + 3, pw - 6, ph * 0.18, 10, '#c62828');
    for (const x of [px + pw * 0.3, px + pw * 0.7]) circle(ctx, x, py + ph * 0.1, ph * 0.04, '#2b1a0e');
    return;
  }
  ctx.beginPath();
  ctx.moveTo(m, h * 0.38);
  ctx.lineTo(w / 2, m);
  ctx.lineTo(w - m, h * 0.38);
  ctx.closePath();
  ctx.fillStyle = shade(fill, -0.3);
  ctx.fill();
  ctx.fillStyle = fill;
  ctx.fillRect(m * 1.5, h * 0.38, w - 3 * m, h * 0.62 - m);
  ctx.shadowBlur = 0;
  ctx.fillStyle = shade(fill, -0.45);
  ctx.fillRect(w / 2 - w * 0.1, h * 0.68, w * 0.2, h * 0.32 - m);
  // The billboard at rest carries the time to the next ad over its middle.
  if (asset.key === 'Billboard') return;
  const name = HOME_CAPTIONS[asset.key];
  if (name) caption(ctx, name.text, w * name.x, h * name.y, h * name.size, '#ffffff', w * name.maxWidth);
  else caption(ctx, captionOf(asset.key), w / 2, h * 0.52, h * 0.09, '#ffffff', w * 0.8);
};

const billboard: Painter = (ctx, cell) => {
  const { frame, w, h } = cell;
  if (frame <= 2) {
    homeElement(ctx, { ...cell, asset: { ...cell.asset, key: 'Billboard' } });
    return;
  }
  plate(ctx, 4, 4, w - 8, h - 8, frame === 6 ? '#616161' : hsl(frame * 70, 60, 40), '#1b1b1b', 5);
  // An ad picture gets the reward and the money icon over its lower half; "no ads" gets nothing.
  if (frame === 6) caption(ctx, 'NO ADS', w / 2, h / 2, h * 0.3);
  else caption(ctx, `AD ${frame - 2}`, w / 2, h * 0.24, h * 0.2, '#ffffff', w * 0.6);
};

const SHOP_RARITY = ['#9e9e9e', '#43a047', '#1e88e5', '#8e24aa'];
/** Effect tiles by rarity frame: common, uncommon, the icon backdrop, rare, epic. */
const EFFECT_TILES = ['#8d8d8d', '#43a047', '#37474f', '#1e88e5', '#f9a825'];
/**
 * Item pictures on their rarity backdrops (frames 0 to 3). A boost card writes its name in dark letters
 * across the top of the backdrop, so the backdrops are pale; the pictures carry no words.
 */
const shopItems: Painter = (ctx, { frame, w, h }) => {
  if (frame < 4) {
    // Open at the top, where the name stands right on the card's band above.
    fillRoundRect(ctx, 6, 0, w - 12, h - 6, 14, shade(SHOP_RARITY[frame], 0.6));
    ctx.lineWidth = 3;
    ctx.strokeStyle = shade(SHOP_RARITY[frame], -0.2);
    ctx.stroke();
    return;
  }
  if (frame >= 17 && frame <= 20) {
    for (let i = 0; i < 3 + (frame - 17) * 2; i++)
      circle(
        ctx,
        w * (0.3 + 0.08 * (i % 5)),
        h * (0.75 - 0.1 * Math.floor(i / 2)),
        w * 0.14,
        '#f2c230',
        '#8a6410',
        3,
      );
    return;
  }
  // An item: a bottle, a pill or a glove by frame, in its own colour.
  const c = hsl(frame * 47, 65, 50);
  const kind = frame % 3;
  if (kind === 0) {
    fillRoundRect(ctx, w * 0.35, h * 0.25, w * 0.3, h * 0.6, 12, c);
    ctx.fillStyle = '#eeeeee';
    ctx.fillRect(w * 0.43, h * 0.12, w * 0.14, h * 0.14);
  } else if (kind === 1) {
    fillRoundRect(ctx, w * 0.2, h * 0.38, w * 0.6, h * 0.24, h * 0.12, c);
  } else {
    circle(ctx, w / 2, h * 0.45, w * 0.26, c, '#3b2410', 4);
    ctx.fillStyle = shade(c, -0.3);
    ctx.fillRect(w * 0.36, h * 0.65, w * 0.28, h * 0.18);
  }
};

const face: Painter = (ctx, { asset, frame, w, h }) => {
  // Light shapes on transparency: the portrait multiplies them by the skin and hair tints.
  const part = asset.hint ?? '';
  const v = hash(asset.key) % 3;
  ctx.fillStyle = '#f5f5f5';
  ctx.strokeStyle = '#9e9e9e';
  ctx.lineWidth = 3;
  if (part === 'heads') {
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.5, w * (0.3 + v * 0.03), h * 0.4, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.fillRect(w * 0.42, h * 0.85, w * 0.16, h * 0.15);
  } else if (part === 'ears') {
    ctx.beginPath();
    ctx.ellipse(frame ? w * 0.6 : w * 0.4, h / 2, w * 0.35, h * 0.42, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  } else if (part === 'eyes') {
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, w * 0.38, h * (0.25 + v * 0.04), 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    circle(ctx, w / 2 + (frame ? 6 : -6), h / 2, h * 0.16, '#3a2a1a');
  } else if (part === 'mouths') {
    ctx.beginPath();
    ctx.moveTo(w * 0.15, h * 0.4);
    ctx.quadraticCurveTo(w / 2, h * (0.7 + v * 0.1), w * 0.85, h * 0.4);
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#a1665e';
    ctx.stroke();
  } else if (part === 'noses') {
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.1);
    ctx.lineTo(w * (0.25 - v * 0.05), h * 0.85);
    ctx.lineTo(w * 0.75, h * 0.85);
    ctx.closePath();
    ctx.fillStyle = '#e0e0e0';
    ctx.fill();
    ctx.stroke();
  } else if (part === 'tops') {
    ctx.beginPath();
    ctx.moveTo(w * 0.12, h * 0.95);
    ctx.quadraticCurveTo(w * 0.1, h * 0.05, w / 2, h * (0.05 + v * 0.05));
    ctx.quadraticCurveTo(w * 0.9, h * 0.05, w * 0.88, h * 0.95);
    ctx.quadraticCurveTo(w / 2, h * 0.55, w * 0.12, h * 0.95);
    ctx.fillStyle = '#ececec';
    ctx.fill();
  } else {
    circle(ctx, w / 2, h / 2, Math.min(w, h) * 0.4, '#eeeeee');
  }
};

/** A flag: two or three bands in colours of the code, and the code itself. */
const flag: Painter = (ctx, { asset, w, h }) => {
  const code = asset.hint ?? '??';
  const r = rng(code);
  const colours = ['#c8102e', '#ffffff', '#003da5', '#009b3a', '#ffd100', '#000000', '#ff8200', '#6cace4'];
  const pick = () => colours[Math.floor(r() * colours.length)];
  const bands = 2 + Math.floor(r() * 2);
  const vertical = r() < 0.4;
  let prev = '';
  for (let i = 0; i < bands; i++) {
    let c = pick();
    while (c === prev) c = pick();
    prev = c;
    ctx.fillStyle = c;
    if (vertical) ctx.fillRect((w * i) / bands, 0, w / bands + 1, h);
    else ctx.fillRect(0, (h * i) / bands, w, h / bands + 1);
  }
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(0,0,0,0.5)';
  ctx.strokeRect(1, 1, w - 2, h - 2);
  caption(ctx, code, w / 2, h / 2 + 1, h * 0.5, '#ffffff', w * 0.9, 'rgba(0,0,0,0.85)');
};

/**
 * A ladder fighter's picture: a silhouette in its own colours. No words: the opponent's portrait shows
 * mirrored.
 */
const leaguePortrait: Painter = (ctx, { asset, w, h }) => {
  const n = hash(asset.key);
  const c = hsl(n % 360, 45, 45);
  ctx.fillStyle = c;
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.38, w * 0.18, h * 0.22, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 1.02, w * 0.4, h * 0.4, 0, 0, Math.PI * 2);
  ctx.fill();
  // Hair, a headband or a beard, by the key.
  ctx.fillStyle = hsl((n >> 9) % 360, 55, 25);
  const look = (n >> 18) % 3;
  ctx.beginPath();
  if (look === 0) ctx.ellipse(w / 2, h * 0.24, w * 0.17, h * 0.09, 0, Math.PI, 0);
  else if (look === 1) ctx.rect(w * 0.32, h * 0.27, w * 0.36, h * 0.05);
  else ctx.ellipse(w / 2, h * 0.52, w * 0.13, h * 0.08, 0, 0, Math.PI);
  ctx.fill();
};

const emptySlot: Painter = (ctx, { w, h }) => {
  roundRect(ctx, 6, 6, w - 12, h - 12, 16);
  ctx.setLineDash([14, 10]);
  ctx.lineWidth = 5;
  ctx.strokeStyle = 'rgba(255,255,255,0.6)';
  ctx.stroke();
  ctx.setLineDash([]);
  caption(ctx, '+', w / 2, h / 2, 60, 'rgba(255,255,255,0.6)', w, '');
};

/**
 * The trained glow, centred on its card and larger than it: a gold line on the card's edge and a glow
 * outside it only, so that the labels along the card's edges stay clear.
 */
const trainedGlow: Painter = (ctx, { w, h }) => {
  const c = w > BIG_CARD.w - 1 ? BIG_CARD : SMALL_CARD;
  const x = (w - c.w) / 2 + c.inset;
  const y = (h - c.h) / 2 + c.inset;
  const outline = () => roundRectPath(ctx, x, y, c.w - 2 * c.inset, c.h - 2 * c.inset, c.r);
  const line = c === BIG_CARD ? 8 : 5;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  outline();
  ctx.clip('evenodd');
  ctx.shadowColor = 'rgba(255,215,64,1)';
  ctx.shadowBlur = line * 2.5;
  ctx.beginPath();
  outline();
  ctx.lineWidth = line * 2;
  ctx.strokeStyle = 'rgba(255,215,64,0.8)';
  ctx.stroke();
  ctx.restore();
  ctx.beginPath();
  outline();
  ctx.lineWidth = line;
  ctx.strokeStyle = '#ffd740';
  ctx.stroke();
};

/**
 * The upgraded-move mark, a star where the cards write nothing: on the big card at the top right of the
 * move picture, on the small card between the name band and the picture (which the mini card, drawn 60
 * higher, keeps between its name and picture too).
 */
const tierMark: Painter = (ctx, { w }) => {
  const big = w > 300;
  const x = big ? 448 : 182;
  const y = big ? 262 : 105;
  const r = big ? 24 : 12;
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 ? r * 0.45 : r;
    ctx.lineTo(x + Math.cos(a) * d, y + Math.sin(a) * d);
  }
  ctx.closePath();
  ctx.fillStyle = '#ffd740';
  ctx.fill();
  ctx.lineWidth = Math.max(2, r * 0.15);
  ctx.strokeStyle = '#8a6410';
  ctx.stroke();
};

const selection: Painter = (ctx, { w, h }) => {
  roundRect(ctx, 4, 4, w - 8, h - 8, 16);
  ctx.lineWidth = 8;
  ctx.strokeStyle = '#ffd740';
  ctx.stroke();
};

const statBars: Painter = (ctx, { frame, w, h }) => {
  const colour = stat2color[_G_STAT_ORDER[5 - frame]];
  // Panels show the top of a bar, cut to their row height: small corners keep that cut tidy.
  roundRect(ctx, 1, 1, w - 2, h - 2, 6);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, shade(colour, 0.3));
  g.addColorStop(1, shade(colour, -0.2));
  ctx.fillStyle = g;
  ctx.fill();
};

const bar: Painter = (ctx, { asset, frame, w, h }) => {
  fillRoundRect(ctx, 1, 1, w - 2, h - 2, h / 3, frame === 0 ? '#2b2b2b' : (asset.hint ?? '#c62828'));
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#000000';
  ctx.stroke();
};

/** The league progress bar: its count is written across it in dark letters, so the empty part is pale. */
const progress: Painter = (ctx, { frame, w, h }) => {
  fillRoundRect(ctx, 1, 1, w - 2, h - 2, h / 3, frame === 0 ? '#e6dbc2' : '#ebb140');
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#5f3a1c';
  ctx.stroke();
};

const blood: Painter = (ctx, { asset, frame, w, h }) => {
  const r = rng(`${asset.key}:${frame}`);
  ctx.fillStyle = 'rgba(150,0,0,0.9)';
  const blobs = asset.key.startsWith('BleedingUI') ? 9 : 3;
  for (let i = 0; i < blobs; i++) {
    const rad = Math.min(w, h) * (0.12 + r() * 0.2);
    circle(ctx, w * (0.25 + r() * 0.5), h * (0.25 + r() * 0.5), rad, 'rgba(150,0,0,0.9)');
  }
};

const arena: Painter = (ctx, { asset, w, h }) => {
  const style = asset.hint;
  const c = style ? (STYLE_COLOURS[style] ?? '#555555') : '#37474f';
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#101418');
  g.addColorStop(1, shade(c, -0.55));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = shade(c, -0.2);
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.9, w * 0.46, h * 0.12, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(200,200,200,0.35)';
  ctx.lineWidth = 4;
  for (let x = 40; x < w; x += 110) {
    ctx.beginPath();
    ctx.moveTo(x, h * 0.1);
    ctx.lineTo(x, h * 0.8);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(0, h * 0.3);
  ctx.lineTo(w, h * 0.3);
  ctx.stroke();
};

/** The screens' backdrop is pale: their layouts write most texts on it in the dark text colour. */
const background: Painter = (ctx, { asset, w, h }) => {
  const home = asset.art === 'homeBackground';
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, home ? '#7ec8f0' : '#efe7d4');
  g.addColorStop(1, home ? '#e7f3fa' : '#cdbf9f');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  if (home) {
    ctx.fillStyle = '#7cb342';
    ctx.beginPath();
    ctx.moveTo(0, h * 0.62);
    ctx.quadraticCurveTo(w * 0.3, h * 0.5, w * 0.6, h * 0.6);
    ctx.quadraticCurveTo(w * 0.85, h * 0.68, w, h * 0.58);
    ctx.lineTo(w, h);
    ctx.lineTo(0, h);
    ctx.fill();
  }
};

const texture: Painter = (ctx, { w, h }) => {
  ctx.strokeStyle = 'rgba(255,255,255,0.08)';
  ctx.lineWidth = 6;
  for (let x = -h; x < w; x += 60) {
    ctx.beginPath();
    ctx.moveTo(x, h);
    ctx.lineTo(x + h, 0);
    ctx.stroke();
  }
};

const PAINTERS: Record<string, Painter> = {
  arena,
  arrowLeft: (ctx, { w, h }) => {
    ctx.save();
    ctx.translate(0, h);
    ctx.rotate(-Math.PI / 2);
    arrow(ctx, h, w, '#ebb140');
    ctx.restore();
  },
  arrowUp: (ctx, { w, h }) => arrow(ctx, w, h, '#ebb140'),
  background,
  homeBackground: background,
  // Tight corners: the badge writes its name and its last attribute line close to them.
  badge: (ctx, { w, h }) => {
    fillRoundRect(ctx, 2, 2, w - 4, h - 4, 10, 'rgba(20,24,30,0.85)');
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#c9a227';
    ctx.stroke();
  },
  bar,
  belt: (ctx, { w, h }) => {
    fillRoundRect(ctx, 0, h * 0.3, w, h * 0.4, h * 0.1, '#3e2723');
    circle(ctx, w / 2, h / 2, h * 0.38, '#f2c230', '#8a6410', 4);
  },
  bigMove: (ctx, cell) => {
    const { w, h } = cell;
    const pose = cell.extra as { sheet: number; frame: number; colour: string } | undefined;
    ctx.fillStyle = shade(pose?.colour ?? '#607d8b', 0.55);
    ctx.fillRect(0, 0, w, h);
    if (pose) {
      ctx.save();
      ctx.translate(w / 2 - 300, h * 0.05);
      ctx.scale(2, 2);
      drawFighterFrame(ctx, pose.sheet, pose.frame);
      ctx.restore();
    }
  },
  billboard,
  blood,
  bonusIcons: (ctx, { frame, w, h }) => {
    circle(ctx, w / 2, h / 2, w * 0.44, hsl(frame * 53, 60, 45), '#ffd740', 3);
    caption(ctx, String(frame), w / 2, h / 2, h * 0.4);
  },
  button,
  cardBig,
  cardSmall,
  creditCard: (ctx, { w, h }) => {
    plate(ctx, 0, 0, w, h, '#1565c0', '#0d2b52', 6);
    ctx.fillStyle = '#ffd740';
    ctx.fillRect(w * 0.12, h * 0.35, w * 0.2, h * 0.2);
    caption(ctx, '•••• ••••', w * 0.6, h * 0.75, h * 0.14);
  },
  dark: (ctx, { w, h }) => {
    fillRoundRect(ctx, 0, 0, w, h, 20, 'rgba(0,0,0,0.72)');
  },
  // The fight writes the number of cards left over the deck's middle: a card back, no words.
  deck: (ctx, { w, h }) => {
    for (let i = 3; i >= 0; i--)
      plate(ctx, i * 4, i * 4, w - 16, h - 16, i ? '#5d4037' : '#8d6e63', '#2b1a0e', 4);
    roundRect(ctx, 16, 16, w - 48, h - 48, 12);
    ctx.lineWidth = 4;
    ctx.strokeStyle = 'rgba(255,230,188,0.55)';
    ctx.stroke();
  },
  decor: (ctx, { w, h }) => {
    ctx.fillStyle = '#5d4037';
    ctx.fillRect(w * 0.48, 0, w * 0.04, h * 0.2);
    fillRoundRect(ctx, w * 0.3, h * 0.2, w * 0.4, h * 0.7, w * 0.15, '#b71c1c');
  },
  // Frames 0 to 4 are the tiles an icon stands on (by rarity; 2 is the plain backdrop), the rest icons
  // that leave the tile's rim showing.
  effects: (ctx, { frame, w, h }) => {
    if (frame < 5) {
      plate(ctx, 2, 2, w - 4, h - 4, EFFECT_TILES[frame], '#111111', 2);
      return;
    }
    circle(ctx, w / 2, h / 2, w * 0.36, hsl(frame * 37, 55, 42), '#111111', 2);
    caption(ctx, String(frame), w / 2, h / 2, h * 0.36);
  },
  emptySlot,
  face,
  flag,
  header: (ctx, { w, h }) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#3e2a18');
    g.addColorStop(1, '#21160c');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#c9a227';
    ctx.fillRect(0, h - 4, w, 4);
  },
  homeElement,
  icon: (ctx, { asset, w, h }) => (ICONS[asset.hint ?? ''] ?? ICONS.coin)(ctx, w, h),
  info: (ctx, { w, h }) => {
    circle(ctx, w / 2, h / 2, w * 0.44, '#1e88e5', '#ffffff', 4);
    caption(ctx, 'i', w / 2, h / 2, h * 0.6, '#ffffff', w, '');
  },
  label: (ctx, { w, h }) => plate(ctx, 0, 0, w, h, '#e9d8a6', '#5f3a1c'),
  languages: (ctx, { frame, w, h }) => {
    const bands = [
      ['#012169', '#ffffff', '#c8102e'],
      ['#ffffff', '#00966e', '#d62612'],
      ['#ffffff', '#dc143c'],
    ][frame] ?? ['#888888'];
    bands.forEach((c, i) => {
      ctx.fillStyle = c;
      ctx.fillRect(0, (h * i) / bands.length, w, h / bands.length + 1);
    });
    caption(ctx, ['EN', 'BG', 'PL'][frame] ?? '?', w / 2, h / 2, h * 0.4);
  },
  // The league choice writes a locked league's text across the lower part: the name goes at the top.
  leaguePanel: (ctx, { asset, w, h }) => {
    plate(ctx, 0, 0, w, h, hsl(hash(asset.key) % 360, 40, 30), '#c9a227', 8);
    caption(ctx, asset.hint ?? '', w / 2, h * 0.11, 52, '#ffe6bc', w * 0.85);
    ctx.save();
    ctx.translate(0, h * 0.1);
    ICONS.cup(ctx, w, h * 0.62);
    ctx.restore();
  },
  leaguePortrait,
  line: (ctx, { w, h }) => {
    const g = w >= h ? ctx.createLinearGradient(0, 0, w, 0) : ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, 'rgba(60,55,40,0)');
    g.addColorStop(0.5, 'rgba(60,55,40,1)');
    g.addColorStop(1, 'rgba(60,55,40,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  },
  loading: (ctx, { frame, w, h }) => {
    for (let i = 0; i < 3; i++)
      circle(ctx, w * (0.25 + i * 0.25), h / 2, h * 0.14, i === frame ? '#f5f7c4' : '#6d6d6d');
  },
  // Drawn across a small card's whole width: kept inside its borders.
  moveIcons: (ctx, { frame, w, h }) => {
    const c = hsl(frame * 41, 55, 45);
    fillRoundRect(ctx, 10, 2, w - 20, h - 4, 10, c);
    circle(ctx, w * 0.22, h / 2, h * 0.3, shade('#f0c9a4', 0), '#3b2410', 3);
    caption(ctx, `#${frame}`, w * 0.62, h / 2, h * 0.4);
  },
  padlock: (ctx, { w, h }) => {
    ctx.lineWidth = w * 0.12;
    ctx.strokeStyle = '#9e9e9e';
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.38, w * 0.26, Math.PI, 0);
    ctx.stroke();
    plate(ctx, w * 0.1, h * 0.4, w * 0.8, h * 0.55, '#f2c230', '#8a6410', 4);
  },
  panel: (ctx, { w, h }) => plate(ctx, 0, 0, w, h, 'rgba(38,50,56,0.85)', '#90a4ae', 4),
  // Rounded less than the other plates: the leaderboard's stretched copy keeps its headings clear of its corners.
  paper: (ctx, { w, h }) => plate(ctx, 0, 0, w, h, '#f3e5c0', '#5f3a1c', 10, Math.min(w, h) / 12),
  portraitFrame,
  progress,
  selection,
  shopItems,
  soundSwitch: (ctx, { frame, w, h }) => {
    circle(ctx, w / 2, h / 2, w * 0.45, '#37474f');
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.moveTo(w * 0.25, h * 0.4);
    ctx.lineTo(w * 0.38, h * 0.4);
    ctx.lineTo(w * 0.55, h * 0.25);
    ctx.lineTo(w * 0.55, h * 0.75);
    ctx.lineTo(w * 0.38, h * 0.6);
    ctx.lineTo(w * 0.25, h * 0.6);
    ctx.fill();
    ctx.lineWidth = 5;
    ctx.strokeStyle = frame ? '#e53935' : '#ffffff';
    ctx.beginPath();
    if (frame) {
      ctx.moveTo(w * 0.62, h * 0.38);
      ctx.lineTo(w * 0.8, h * 0.62);
      ctx.moveTo(w * 0.8, h * 0.38);
      ctx.lineTo(w * 0.62, h * 0.62);
    } else ctx.arc(w * 0.55, h / 2, w * 0.2, -0.8, 0.8);
    ctx.stroke();
  },
  spot: (ctx, { frame, w, h }) => {
    plate(ctx, 4, 4, w - 8, h - 8, frame ? 'rgba(90,90,90,0.7)' : 'rgba(255,224,130,0.85)', '#3b2410', 5);
  },
  statBars,
  styleSheet,
  texture,
  tierMark,
  trainedGlow,
};

export function paint(ctx: Ctx, cell: Cell): void {
  const painter = cell.asset.art === 'fighter' ? null : PAINTERS[cell.asset.art];
  ctx.save();
  if (cell.asset.art === 'fighter') drawFighterFrame(ctx, Number(cell.asset.hint), cell.frame);
  else if (painter) painter(ctx, cell);
  else {
    plate(ctx, 0, 0, cell.w, cell.h, hsl(hash(cell.asset.key) % 360, 50, 40));
    caption(ctx, cell.asset.key, cell.w / 2, cell.h / 2, 14, '#ffffff', cell.w - 8);
  }
  ctx.restore();
}

export { FONT };
