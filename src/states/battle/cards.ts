/**
 * The move cards of the fight: the hand and the general row, the next and active cards of both fighters
 * with their bars, the cards' part in an exchange, the deck counters, the info markers while paused, the
 * training card, and the player's taps and drags that play a card.
 */
import type { Side } from '../../../core/api';
import { _D } from '../../app/gamedata';
import { orlo } from '../../app/logging';
import { SMALL_H, SMALL_W } from '../../app/ui/cards/cards';
import { EASE } from '../../app/ui/common';
import {
  activate,
  type CardBook,
  chargeTicks,
  dragPlays,
  dropFactor,
  dropIsTap,
  figureStyle,
  forget,
  generalRow,
  hitsSpacing,
  liftWithinStage,
  moveId,
  setNext,
  speedBar,
  takeFromSlot,
} from './cardrules';
import { generalHolds, handHolds, pressOutcome } from './press';
import {
  type BattleScreen,
  type CardSprite,
  type InfoSprite,
  methods,
  type Placeholder,
  type Slot,
} from './types';

/**
 * Narrows a slot to a real card by ruling out nothing and placeholders. A card that has ended
 * still passes, so callers that care test that themselves.
 */
const isCard = (c: Slot | undefined): c is CardSprite => !!c && !c.empty;

/** The screen's cards as the bookkeeping sees them (placeholders are cards without a move). */
const book = (b: BattleScreen): CardBook<CardSprite> => b as unknown as CardBook<CardSprite>;

const linear = (k: number): number => k;
const CIRC_IN = 'Circ.easeIn';
/** New general cards made in one frame. */
const GENERAL_CARDS_PER_FRAME = 1;
/** The scale of the card a first tap selects. */
const SELECTED_SCALE = 1.2;

export const cardMethods = methods({
  // Takes x and y as the top left corner of the card's place. The move may be an id or a move
  // record and is stored as given, which is why readers go through moveId. Gives null when there
  // is no id or no sprite could be made, and callers must handle that.
  createActionCardSprite(i, x, y, move, scale, interactive) {
    const id = typeof move === 'string' ? move : move?.move;
    if (!id) return null;
    const card = this.game.smallMoveCard(this.match.getFighter(i), id) as CardSprite | undefined;
    if (!card) return null;
    card.scale.set(scale);
    // The width is read after the scale is set, so the shift is half the scaled card: a corner at
    // 100 with a scaled width of 80 puts the centre at 140.
    card.x = x + card.width / 2;
    card.y = y + card.height / 2;
    card.move = move;
    // The home position. Drags are measured against it and returned cards go back to it, so it
    // must be set before an animation moves the card elsewhere.
    card.anchor_x = card.x;
    card.anchor_y = card.y;
    if (interactive) {
      card.inputEnabled = true;
      card.input.enableDrag();
      card.events.onInputOver.add(() => this.onCardOver(card));
      card.events.onInputOut.add(() => this.onCardOut(card));
      card.events.onDragUpdate.add((_c: unknown, pointer: Phaser.Pointer) =>
        this.onCardDragUpdate(card, pointer),
      );
      card.events.onDragStop.add(() => this.onCardDragStop(card));
    }
    // Cards leave their slots while still animating; this list lets destroyNextAndActive find them
    // after no slot refers to them.
    this.cardsMade.push(card);
    return card;
  },

  warmCards() {
    // Each card's face is drawn once and kept: drawn now, the fight's first plays cost a frame nothing more.
    const g = this.game;
    for (const i of [0, 1] as Side[]) {
      const f = this.match.getFighter(i);
      const own = f.get()?.state?.Moves ?? {};
      const plan = f.get()?.state?.Plan;
      // A set, because a planned move may also be among the basic ones and needs drawing only
      // once.
      const ids = new Set<string | number>();
      for (const row of [plan?.Pri, plan?.Sec, plan?.Boost]) for (const id of row ?? []) if (id) ids.add(id);
      // Adds the basic moves that are tier 0 or that the fighter owns.
      for (const m of Object.values(_GD_MOVES ?? {}))
        if (m.Style === 'Basic' && (m.Tier === 0 || own[m.Name])) ids.add(m.Name);
      for (const id of ids) {
        const move = _D.getMove(id);
        if (move) g.smallMoveCard(f, move.Name, true)?.destroy();
      }
    }
  },

  // Divides the row's width evenly: with 5 slots over 500, slot 2 starts 200 to the right of the
  // row's left edge. The result is the corner createActionCardSprite expects.
  slotCorner(general, pos) {
    const a = general ? this._l.generalMoves : this._l.actionMoves;
    const n = general ? MMA.MATCH.GENERAL_SLOTS : MMA.MATCH.CARDS;
    return { x: a.x + (pos * a.width) / n, y: a.y };
  },

  placeholder(general, pos, grow) {
    const a = general ? this._l.generalMoves : this._l.actionMoves;
    const corner = this.slotCorner(general, pos);
    const scale = a.scale ?? 1;
    const p = this.game.add.sprite(0, 0, 'BattleScreenEmptyMove') as Placeholder;
    p.anchor.set(0.5);
    // Placed by the card's size, not the sprite's own, so its centre sits where a card's would. It
    // is centred by its anchor and can therefore grow from scale 0 without shifting.
    p.x = corner.x + Math.floor((SMALL_W * scale) / 2);
    p.y = corner.y + Math.floor((SMALL_H * scale) / 2);
    p.empty = true;
    p.pos = pos;
    if (grow) {
      p.scale.set(0);
      this.game.add.tween(p.scale).to({ x: scale, y: scale }, this.tickTime * 0.5, EASE.linear, true);
    } else p.scale.set(scale);
    return p;
  },

  // Destroys what a slot shows but does not clear the slot: the caller must store a replacement or
  // drop the row. The selection and the info marker are released first, so neither outlives the
  // card.
  disposeSlot(s) {
    if (!s) return;
    if (!s.empty) {
      forget(book(this), s);
      this.removeInfoSprite(s);
    }
    s.destroy();
  },

  // For the opponent only the deck counter changes. For the player the card is put in its slot at
  // once and then flies there from the deck counter. The index is kept as card.drawn, which
  // pressOf later compares with the core's hand.
  onLogDraw(e, index = -1) {
    orlo.info(`Draw move ${e.move}`);
    const texts = this.texts ?? {};
    if (e.p !== 0) {
      if (texts.deck1) texts.deck1.text = String(this.match.getRemainingMoves(1));
      return;
    }
    const corner = this.slotCorner(false, e.pos);
    const scale = this._l.actionMoves.scale ?? 1;
    const card = this.createActionCardSprite(0, corner.x, corner.y, e.move, scale, true);
    // The old occupant goes before the slot is overwritten; afterwards nothing here would refer to
    // its sprite.
    this.disposeSlot(this.hand[e.pos]);
    this.hand[e.pos] = card;
    if (texts.deck0) texts.deck0.text = String(this.match.getRemainingMoves(0));
    if (!card) return;
    card.pos = e.pos;
    card.drawn = index;
    // It takes a press once it stands in its slot.
    card.landed = false;
    card.inputEnabled = false;
    const deck = texts.deck0;
    if (deck) {
      card.x = deck.x;
      card.y = deck.y;
    }
    // The home was fixed at full scale when the card was made, so shrinking it now does not
    // disturb the target. Without a deck counter the card simply grows in place.
    card.scale.set(0);
    const ms = this.tickTime * 0.5;
    this.game.add
      .tween(card)
      .to({ x: card.anchor_x, y: card.anchor_y }, ms, EASE.linear, true)
      .onComplete.addOnce(() => {
        card.landed = true;
      });
    this.game.add.tween(card.scale).to({ x: scale, y: scale }, ms, EASE.linear, true);
  },

  onLogNoDraw(e) {
    orlo.info(`No draw move ${e.move}`);
    if (e.p !== 0) return;
    this.disposeSlot(this.hand[e.pos]);
    this.hand[e.pos] = this.placeholder(false, e.pos, true);
    this.hintShow('battle_no_moves');
  },

  // Brings the row in line with the core's offer a little at a time. The steps are worked out anew
  // on each call from what is shown, so a slot passed over now comes up again next time.
  updateGeneral() {
    if (this.match.isTraining()) return;
    const offer = this.coreOffer();
    const steps = generalRow(this.general, offer);
    const scale = this._l.generalMoves.scale ?? 1;
    // A new position changes the whole row: one card a frame spreads the work over a few frames.
    let made = 0;
    steps.forEach((step, i) => {
      // Placeholders count towards the limit too: with a limit of 1, three changed slots take
      // three calls.
      if (step === 'keep' || made >= GENERAL_CARDS_PER_FRAME) return;
      made++;
      this.disposeSlot(this.general[i]);
      if (step === 'placeholder') {
        this.general[i] = this.placeholder(true, i, false);
        return;
      }
      const corner = this.slotCorner(true, i);
      const card = this.createActionCardSprite(0, corner.x, corner.y, offer[i] as string, scale, true);
      if (card) {
        card.isGeneral = true;
        card.pos = i;
        this.updateCardStats(card);
        // A card made during a pause has missed showInfoButtons, so it gets its marker here.
        if (this.gamePaused) this.addInfoSprite(card, 0);
      }
      this.general[i] = card;
    });
  },

  // Sets input and opacity again from the current state, so a card that was refused earlier
  // becomes pressable once the conditions hold.
  updatePlayables() {
    const open = !this.match.isTraining() && this.firstTick;
    for (const row of [this.hand, this.general]) {
      for (const c of row) {
        if (!isCard(c) || c.ended) continue;
        // A card in the player's hand keeps the drag it is in.
        if (c.input?.isDragged) continue;
        const playable = open && this.canPress(c);
        if (c.inputEnabled !== playable) c.inputEnabled = playable;
        // An accepted drag switches dragging off in onCardDragUpdate; a card that is playable
        // again needs it back.
        if (playable && !c.input.draggable) c.input.enableDrag();
        c.alpha = playable ? 1 : 0.6;
      }
    }
  },

  updateCardsStats() {
    for (const c of [...this.hand, ...this.general]) if (isCard(c) && moveId(c)) this.updateCardStats(c);
  },

  // Shows the figures as they stand for the player's own fighter, index 0. Speed is shown as ticks
  // to charge, so fewer is better; damage is the other way round.
  updateCardStats(card) {
    const m = this.match;
    const rec = _D.getMove(moveId(card));
    if (!rec) return;
    const speed = m.moveCalcSpeed(0, rec);
    const ticks = chargeTicks(speed.maxSpeed, speed.startSpeed, m.getSpeedPerTick(0));
    this.updateCardStat(card.textDmg, m.moveCalcDamage(0, rec).dur, false);
    this.updateCardStat(card.textSpd, ticks, true);
  },

  updateCardStat(text, value, lowerIsBetter) {
    if (!text) return;
    // A text's setters redraw it whether or not anything changed: only what changed is set.
    const style = figureStyle(value, text.base, lowerIsBetter);
    if (text.strokeThickness !== style.strokeThickness) text.strokeThickness = style.strokeThickness;
    if (text.fill !== style.fill) text.fill = style.fill;
    const shown = String(value);
    if (text.text !== shown) text.text = shown;
  },

  // Puts a fighter's chosen card in the next-move place. The player's own card is taken from its
  // slot and flies there, while the opponent's is made on the spot. The slot is emptied here, when
  // the log entry arrives, not when the card is pressed.
  onLogNextMove(e) {
    const p = e.p;
    let card: CardSprite | null;
    if (p === 0) {
      card = takeFromSlot(book(this), e.pos, e.isGeneral, e.move.move);
      // The general row follows the core's offer, which may have moved on since the card was played: the
      // entry's own move stands for it.
      if (!card && e.isGeneral) {
        const corner = this.slotCorner(true, e.pos);
        card = this.createActionCardSprite(
          0,
          corner.x,
          corner.y,
          e.move,
          this._l.generalMoves.scale ?? 1,
          false,
        );
      }
    } else card = this.createActionCardSprite(1, 0, 0, e.move, 1, false);
    if (card) {
      this.removeInfoSprite(card);
      card.inputEnabled = false;
      const arena = this.arena;
      const w = SMALL_W;
      const h = SMALL_H;
      // The arena's x is its centre. With x 400, width 600 and a card width of 100, the player's
      // card stands at 150 and the opponent's at 650.
      const x = p === 0 ? arena.x - arena.width / 2 + w / 2 : arena.x + arena.width / 2 - w / 2;
      const y = arena.y + arena.height - h / 2;
      if (p === 0) {
        const t = this.tickTime;
        this.game.add.tween(card).to({ x, y }, t * 0.6, EASE.cubicOut, true);
        // The two halves of 0.3 tick add up to the 0.6 tick of the flight, so the card is back at
        // scale 1 as it arrives. The swell is started by hand once its second half is chained.
        const swell = this.game.add.tween(card.scale).to({ x: 2, y: 2 }, t * 0.3, CIRC_IN);
        swell.chain(this.game.add.tween(card.scale).to({ x: 1, y: 1 }, t * 0.3, CIRC_IN));
        swell.start();
      } else {
        card.x = x;
        card.y = y;
        card.scale.set(1);
      }
      card.alpha = 1;
      card.maxSpeed = e.maxSpeed;
      const bar = speedBar(e.maxSpeed, e.speedPerTick);
      // The bar is a child of the card, so its position is relative to the card's centre and it
      // moves and shrinks with the card. At -0.65 of the height it sits above the top edge.
      const pb = this.game.add.progressBar(
        Math.trunc(-w / 2),
        Math.trunc(-h * 0.65),
        w,
        Math.trunc(h / 8),
        bar.max,
        {
          tmType: bar.spacing ? 'full' : 'none',
          tmUnitSpacing: bar.spacing,
          bg: '#aec8af',
          fg: '#0e9600',
          tmColor: '#000000',
          pictures: this.barPictures,
        },
      );
      pb.set(0);
      card.addChild(pb);
      card.pbSpeed = pb;
    }
    // Called even when no card could be made, so that an older next card is not left standing for
    // this entry.
    const overwritten = setNext(book(this), p, card);
    if (overwritten) {
      orlo.error('Overwriting nextNove');
      this.fadeCard(overwritten);
    }
  },

  // Moves the next card into the active place and returns how long its drop takes, or 0 when there
  // is no card to drop.
  onLogActiveMove(e) {
    const p = e.p;
    const { card, replaced } = activate(book(this), p);
    // Must come before the early return: activate has already cleared the old card from the book,
    // even when nothing takes its place.
    if (replaced) this.fadeCard(replaced);
    if (!card) return 0;
    // The charge is over, so its bar gives way to the hits bar below the card.
    card.pbSpeed?.destroy();
    card.pbSpeed = null;
    const n = e.hitsRemainingInTicks;
    const w = SMALL_W;
    const h = SMALL_H;
    if (n) {
      // Six ticks of hits with an Active of 3 give a mark every 3; an unknown move gives 0 and so
      // a bar without marks.
      const spacing = hitsSpacing(n, _D.getMove(e.move?.move)?.Active);
      const pb = this.game.add.progressBar(
        Math.trunc(-w / 2),
        Math.trunc(h * 0.55),
        w,
        Math.trunc(h / 8),
        n,
        {
          tmType: spacing ? 'full' : 'none',
          tmUnitSpacing: spacing,
          bg: '#cec6aa',
          fg: '#d89d00',
          tmColor: '#000000',
          pictures: this.barPictures,
        },
      );
      pb.set(0);
      card.addChild(pb);
      card.pbActive = pb;
    }
    card.totalTicks = n;
    card.ticksPassed = 0;
    // The faster fighter's card takes 0.3 of a tick and the slower one's 0.6; equal speeds give
    // both 0.5.
    const time = this.tickTime * dropFactor(this.playerSpeed[p], this.playerSpeed[(1 - p) as Side]);
    this.game.add.tween(card).to({ y: this.arena.y + 0.6 * h }, time, EASE.bounceOut, true);
    return time;
  },

  onLogMoves(e) {
    for (const p of [0, 1] as Side[]) {
      const card = this.player[p].activeMove;
      const move = e.moves[p];
      // A boost's exchange has no active card of its own: the one in place belongs to another move.
      if (move && card && !card.ended && moveId(card) === move.move)
        this.animateActionMoveIn(card, p, e.win === p, (move.getTotalTicksRemaining?.() ?? 0) > 0);
    }
    if (e.moves[0] && e.moves[1]) this.hintShow('battle_both_moves', 1);
    // Only an exchange won by the player counts towards the highest damage.
    const dur = e.win === 0 ? (e.moves[0]?.damage?.dur ?? 0) : 0;
    if (dur > 0) this.game.statsSubmit('HighestDamage', 'max', dur);
    this.startAnimations(e);
  },

  // Slides the card outwards for 0.4 tick, then shows the result: a loser fades for 0.5 tick, a
  // winner swells and shrinks back for 0.5 tick each. Only after that is the card destroyed or, if
  // its move still has ticks left, sent back to where it stood.
  animateActionMoveIn(card, i, won, keep) {
    const g = this.game;
    card.inputEnabled = false;
    card.win = won;
    // A card whose move is spent goes with this exchange; the clear that follows finds it gone.
    if (!keep) card.ended = true;
    const d = this.tickTime * 0.4;
    const t = this.tickTime * 0.5;
    const home = card.x;
    const x = i === 0 ? this.arena.x - 1.6 * card.width : this.arena.x + 1.6 * card.width;
    const done = () => {
      if (!keep) card.destroy();
      else g.add.tween(card).to({ x: home }, d, EASE.bounceOut, true);
    };
    g.add
      .tween(card)
      .to({ x }, d, EASE.bounceOut, true)
      .onComplete.addOnce(() => {
        if (!won) {
          g.add.tween(card).to({ alpha: 0.4 }, t, linear, true).onComplete.addOnce(done);
          return;
        }
        // The scale is remembered because the swell goes to a fixed 1.2 and must return to
        // whatever the card had.
        const s0 = card.scale.x;
        g.add
          .tween(card.scale)
          .to({ x: 1.2, y: 1.2 }, t, linear, true)
          .onComplete.addOnce(() => {
            g.add.tween(card.scale).to({ x: s0, y: s0 }, t, linear, true).onComplete.addOnce(done);
          });
      });
  },

  fadeCard(card) {
    if (!card || card.ended) return;
    // Marked at once, not when the fade finishes, so a second call does nothing and the card takes
    // no further part in play.
    card.ended = true;
    forget(book(this), card);
    this.removeInfoSprite(card);
    card.inputEnabled = false;
    this.game.add.tween(card.scale).to({ x: 0, y: 0 }, 1000, EASE.cubicIn, true);
    // The card is destroyed at the end of the longer tween, 1200 ms against 1000 ms, so the
    // shrinking has finished by then.
    this.game.add
      .tween(card)
      .to({ alpha: 0 }, 1200, linear, true)
      .onComplete.addOnce(() => card.destroy());
  },

  destroyPlayables() {
    for (const s of [...this.hand, ...this.general]) this.disposeSlot(s);
    this.hand = [];
    this.general = [];
    this.selected = null;
  },

  destroyNextAndActive() {
    for (const f of this.player) {
      for (const c of [f.nextMove, f.activeMove]) {
        this.removeInfoSprite(c);
        c?.destroy();
      }
      f.nextMove = null;
      f.activeMove = null;
    }
    // Cards still on their way out go with the round (their tweens stop with it).
    for (const c of this.cardsMade) if (c.ended) c.destroy();
    // A destroyed Phaser sprite has no game, so this drops the dead cards and keeps those still in
    // use.
    this.cardsMade = this.cardsMade.filter((c) => !!c.game);
  },

  // Asks whether the core still holds the card shown. General cards are compared by move with the
  // current offer, hand cards by the draw that put them in the slot, so an older card there is
  // told apart from its successor.
  pressOf(card) {
    const m = this.match;
    const holds = card.isGeneral
      ? generalHolds(this.coreOffer()[card.pos], moveId(card))
      : handHolds(this.coreHand.follow(m.getLog()).at(card.pos), card.drawn);
    return pressOutcome({
      holds,
      core: this.coreRound(),
      paused: this.isPaused(),
      // A card made outside a draw (a general card) stands in its slot from the start.
      landed: card.landed !== false,
      ended: !!card.ended || !card.game,
    });
  },

  // Stricter than pressOf: the press must count as a play, and the move must also be allowed and
  // affordable in stamina.
  canPress(c) {
    if (!isCard(c)) return false;
    const id = moveId(c);
    if (!id || this.pressOf(c) !== 'play') return false;
    const m = this.match;
    return this.coreAnswers
      .at(m.getLog(), m.winner)
      .mayPlay(id, (move) => m.canPlayMove(0, move) && m.hasStamina(0, move));
  },

  coreOffer() {
    const m = this.match;
    return this.coreAnswers.at(m.getLog(), m.winner).generalOffer(() => m.getPossibleGeneralMoves(0));
  },

  // The drag is stopped before the card is put back, or the pointer would pull it away again. A
  // card already destroyed has no game and is not touched.
  sendHome(card, pointer) {
    if (this.selected === card) this.selected = null;
    if (pointer && card.input?.isDragged) card.input.stopDrag(pointer);
    if (!card.game) return;
    card.x = card.anchor_x;
    card.y = card.anchor_y;
    this.resetCardScale(card, false);
  },

  // Returns true only when the match accepted the move. The card stays in its slot even then,
  // until onLogNextMove takes it out.
  playMoveBySprite(card, pointer) {
    const outcome = this.pressOf(card);
    if (outcome === 'ignore') return false;
    this.game.hintHide('play_move', true);
    if (outcome === 'home') {
      // The core holds another card where this one is shown (or has ended the round): it is played no more,
      // and the slot shows what the core holds once its entries are played.
      this.sendHome(card, pointer);
      return false;
    }
    const id = moveId(card) as string;
    // General cards are played by move id, hand cards by slot position.
    const ok = this.match.playMove(0, card.isGeneral ? id : card.pos);
    if (ok) {
      card.scale.set(1);
      card.pivot.y = 0;
    }
    return ok;
  },

  // The first tap selects and enlarges the card, the second plays it. The selection is cleared
  // before playing, so a refused play does not leave the card selected.
  onCardTap(card) {
    if (this.selected === card) {
      this.selected = null;
      this.playMoveBySprite(card);
      return;
    }
    if (this.pressOf(card) !== 'play') return;
    if (this.selected?.game) this.resetCardScale(this.selected, true);
    this.selected = card;
    card.scale.set(SELECTED_SCALE);
    // It grows upwards where the bottom edge is near; its place (and so the drag's rule) stays.
    card.pivot.y = liftWithinStage(
      card.y,
      card.texture.frame.height / 2,
      SELECTED_SCALE,
      this.game.height,
      4,
    );
  },

  onCardDragUpdate(card, pointer) {
    // A refused card stays refused until the drag ends; otherwise each further movement above the
    // line would try to play it again.
    if (this.refusedDrag === card || card.ended) return;
    if (!dragPlays(card.anchor_y, card.y, card.width)) return;
    if (this.playMoveBySprite(card, pointer)) {
      this.selected = null;
      // From here onLogNextMove moves the card, so the pointer must no longer do so.
      card.input.disableDrag();
    } else this.refusedDrag = card;
  },

  onCardDragStop(card) {
    this.refusedDrag = null;
    if (card.ended || !card.game) return;
    const home = { x: card.anchor_x, y: card.anchor_y };
    // The drop point is read before the card snaps home; read afterwards, the distance would be
    // zero and every drop would pass as a tap.
    const at = { x: card.x, y: card.y };
    card.x = home.x;
    card.y = home.y;
    // A drag carried under a popup is no tap.
    if (dropIsTap(home, at) && this.game.dropCounts(card)) this.onCardTap(card);
  },

  onCardOver(card) {
    // The selected card keeps its larger scale and its lift, which resetCardScale would undo.
    if (this.selected !== card) this.resetCardScale(card, true);
  },

  onCardOut(card) {
    if (this.selected !== card) this.resetCardScale(card, false);
  },

  resetCardScale(card, hover) {
    if (!card?.game) return;
    const base = card.isGeneral ? (this._l.generalMoves.scale ?? 1) : (this._l.actionMoves.scale ?? 1);
    card.scale.set(base * (hover ? 1.03 : 1));
    card.pivot.y = 0;
  },

  // Covers the player's hand and general cards and both fighters' next cards; active cards get no
  // marker. An empty next place may be in the list, as adding and removing both accept null.
  showInfoButtons(on) {
    const marks: [CardSprite | null, Side][] = [];
    for (const c of this.hand) if (isCard(c)) marks.push([c, 0]);
    for (const c of this.general) if (isCard(c) && moveId(c)) marks.push([c, 0]);
    for (const p of [0, 1] as Side[]) marks.push([this.player[p].nextMove, p]);
    for (const [c, p] of marks) {
      if (on) this.addInfoSprite(c, p);
      else this.removeInfoSprite(c);
    }
  },

  addInfoSprite(card, i = 0) {
    if (!card || card.ended || card.infoSprite) return;
    const id = typeof card.move === 'string' ? card.move : card.move?.move;
    if (!id) return;
    // The marker stands on the stage, not inside the card, so it does not follow it. That is why
    // it is removed before a card flies off, fades or is destroyed.
    const marker = this.game.add.sprite(card.x, card.y, 'CommonInfo') as InfoSprite;
    marker.anchor.set(0.5);
    marker.inputEnabled = true;
    marker.move = id;
    marker.player = i;
    marker.events.onInputDown.add(() => this.onInfoSpriteDown(marker));
    marker.events.onInputUp.add(() => this.onInfoSpriteUp());
    card.infoSprite = marker;
  },

  removeInfoSprite(card) {
    if (!card?.infoSprite) return;
    card.infoSprite.destroy();
    card.infoSprite = null;
  },

  onInfoSpriteDown(marker) {
    this.game.showMoveCardInfoBaloon(marker.x, marker.y, this.match.getFighter(marker.player), marker.move);
  },

  onInfoSpriteUp() {
    this.game.comicBaloonRemoveAll();
  },

  // Shows the trained move and its text where the general row would stand, which updateGeneral
  // leaves alone during training.
  onLogStartTrain(e) {
    const g = this.game;
    orlo.info(`Start train [${e.move}]`);
    this.lastPos = [POS_ST, POS_ST];
    this.startIdleAnimations();
    this.trainMove?.destroy();
    const gm = this._l.generalMoves;
    const card = this.createActionCardSprite(e.p, 0, 0, e.move, 1, false);
    this.trainMove = card;
    if (card) {
      card.x = gm.x + card.width / 3;
      card.y = gm.y + card.height / 2;
      const x = card.x;
      // The resting place is worked out first, then the card starts from the right edge and slides
      // in.
      card.x = g.width;
      g.add.tween(card).to({ x }, 2 * this.tickTime, EASE.bounceOut, true);
    }
    // The text object is made once and reused for later trainings, whereas the card is replaced
    // each time.
    if (!this.trainText) {
      this.trainText = g.add.text(gm.x + 0.2 * gm.width, gm.y + gm.height / 2, '', {
        font: 'bold 32px Arial',
        fill: '#FFFFFF',
        wordWrap: true,
        wordWrapWidth: 500,
      });
      this.trainText.anchor.set(0, 0.5);
    }
    const text = this.trainText;
    text.text = g.getCardText(e.move);
    const tx0 = gm.x + 0.2 * gm.width;
    text.x = g.width;
    // The delay of two ticks equals the card's slide, so the text sets off as the card arrives.
    g.add.tween(text).to({ x: tx0 }, this.tickTime, EASE.linear, true, 2 * this.tickTime);
  },
});
