/*
 * Plays short scripted games and checks what saving leaves in session storage, local storage and
 * the history slot. The tests act through the real buttons and dice where they can, then read the
 * stored record back and compare it with the live state or the open sheet. Several damage the
 * state or make one store refuse first, to pin down the fallbacks. The later groups cover which
 * moments cause a save and which must write nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../content/language';
import { drawUnique } from '../rules/decks';
import { drawLuckEventKey } from '../rules/luck';
import { type Player, state } from '../rules/state';
import { die, openSheet, press, scriptRandom, startTestGame } from '../test/game';
import { refuseStore, roll, storedSnapshot, withoutSavedAt } from '../test/stores';
import { proceedToPlayerSetup } from '../ui/screens';
import { clearSavedGameState, installLifecycleSaves, saveGameState } from './save';
import { SESSION_ALIVE_KEY, STORAGE_KEY } from './snapshot';

/**
 * The order counts: it is compared with Object.keys as a list, so moving a field in buildSnapshot
 * fails the test just as adding or removing one does.
 */
const SNAPSHOT_KEYS = [
  'version',
  'savedAt',
  'selectedLanguage',
  'gameMode',
  'players',
  'current',
  'completedTurns',
  'extraTurn',
  'wheelRotation',
  'taskReplacementFor',
  'usedCardIndexes',
  'shuffledBags',
  'deckHeatLevels',
  'usedLuckEvents',
  'pendingChoiceAction',
  'currentCardDeckKey',
  'currentCardSource',
  'currentCardTitle',
  'currentCardKind',
  'currentCardPlayerContext',
  'modalHtml',
  'modalPlayerContext',
  'voiceEnabled',
];

/**
 * True only when all three places are empty, including the marks that say a session is live.
 */
function nothingSaved(): boolean {
  return sessionStorage.length === 0 && localStorage.length === 0 && history.state === null;
}

/**
 * Gives an empty list when nothing is stored, so a missing snapshot shows up as a failed
 * expectation and not as a thrown error.
 */
function savedPlayers(): Record<string, unknown>[] {
  return (storedSnapshot()?.players ?? []) as Record<string, unknown>[];
}

function historyRecord(): { briskoSessionAlive?: unknown; gameState?: unknown } | null {
  return history.state;
}

/** Dana (first) rolls 5 + 6 and lands on the Nothing tile 11: a card sheet is open. */
async function danaHoldsACard(): Promise<void> {
  startTestGame(['Dana', 'Omer'], { lang: 'en' });
  await roll(5, 6);
}

describe('the snapshot', () => {
  it('is one record of 23 keys in their order, alike in both stores and the history slot', async () => {
    await danaHoldsACard();
    // Replacing a history entry can also change the address, so it is noted here and compared at
    // the end.
    const address = location.href;
    // The clock is set before the explicit save so that savedAt has a known value; the saves made
    // during the roll carry an earlier reading.
    vi.setSystemTime(1_900_000_000_000);
    saveGameState();
    const text = localStorage.getItem(STORAGE_KEY) as string;
    const snapshot = JSON.parse(text);

    expect(Object.keys(snapshot)).toEqual(SNAPSHOT_KEYS);
    expect(snapshot).toMatchObject({
      version: 3,
      savedAt: 1_900_000_000_000,
      selectedLanguage: 'en',
      gameMode: 'straight',
      current: 0,
      completedTurns: 0,
      extraTurn: false,
      wheelRotation: 0,
      currentCardDeckKey: 'nothing',
      currentCardSource: null,
      currentCardTitle: 'Nothing',
      currentCardKind: 'nothing',
      voiceEnabled: true,
    });
    // Each player's keys are compared as lists too, which pins their order.
    expect(snapshot.players.map((p: Player) => Object.keys(p))).toEqual([
      ['name', 'gender', 'color', 'pos', 'immunity', 'loseNext', 'decks'],
      ['name', 'gender', 'color', 'pos', 'immunity', 'loseNext', 'decks'],
    ]);
    expect(snapshot.players[0]).toMatchObject({ name: 'Dana', gender: 'm', pos: 11, immunity: 0, loseNext: false });
    // Landing on the tile dealt one card from Dana's own deck, so exactly one id is marked as
    // used.
    expect(snapshot.players[0].decks.nothing.used).toHaveLength(1);

    // Both stores must hold the identical text, while the history slot holds the record as an
    // object.
    expect(sessionStorage.getItem(STORAGE_KEY)).toBe(text);
    expect(sessionStorage.getItem(SESSION_ALIVE_KEY)).toBe('1');
    expect(localStorage.getItem(SESSION_ALIVE_KEY)).toBe('1');
    expect(historyRecord()).toEqual({ briskoSessionAlive: true, gameState: snapshot });
    expect(location.href).toBe(address);
  });

  it('holds the open sheet as a player sees it, with the operations of its buttons', async () => {
    await danaHoldsACard();
    const snapshot = storedSnapshot();
    const sheet = JSON.parse(snapshot?.modalHtml as string);
    const seen = openSheet();

    // The expected header, title and text come from the sheet on the page, so the stored copy is
    // held to what the player reads. The operations are data, a name with arguments, which is what
    // lets a button survive being stored as text.
    expect(sheet).toEqual({
      header: seen?.header,
      title: seen?.title,
      text: seen?.text,
      buttons: [
        {
          label: 'Done / Continue',
          style: 'primary',
          ops: [
            { op: 'closeModal', args: [] },
            { op: 'endAction', args: [] },
          ],
        },
      ],
    });
    expect(snapshot?.modalPlayerContext).toEqual(state.currentModalPlayerContext);
    expect(snapshot?.currentCardPlayerContext).toEqual({
      turnPlayer: 'Dana',
      performer: 'Dana',
      partner: null,
      isPair: false,
    });
  });

  it('drops the sheet once it is closed', async () => {
    await danaHoldsACard();
    // The button runs closeModal and then endAction, so the sheet is gone and the turn has moved
    // from Dana, 0, to Omer, 1.
    press('Done');
    expect(storedSnapshot()).toMatchObject({ modalHtml: null, modalPlayerContext: null, current: 1 });
  });
});

describe('the three places', () => {
  // Each row names one place and gives a function that makes writing to it fail; the name is also
  // the key looked up among the copies below.
  it.each([
    ['the per-session store', () => refuseStore(sessionStorage, 'setItem')],
    ['the persistent store', () => refuseStore(localStorage, 'setItem')],
    [
      'the history slot',
      () =>
        vi.spyOn(history, 'replaceState').mockImplementation(() => {
          throw new DOMException('The slot refused', 'SecurityError');
        }),
    ],
  ])('are written independently: when %s refuses, the other two still hold the snapshot', async (place, refuse) => {
    // The refusal is planted before the game starts, so no earlier save can have left a copy in
    // that place.
    refuse();
    await danaHoldsACard();
    // The history slot holds an object, so it is turned into text here to let one loop parse all
    // three copies alike.
    const copies = {
      'the per-session store': sessionStorage.getItem(STORAGE_KEY),
      'the persistent store': localStorage.getItem(STORAGE_KEY),
      'the history slot': historyRecord()?.gameState ? JSON.stringify(historyRecord()?.gameState) : null,
    };
    for (const [where, copy] of Object.entries(copies)) {
      // The empty object for the second player matches whatever is stored there; only Dana's name
      // and position matter.
      if (where === place) expect(copy, where).toBeNull();
      else expect(JSON.parse(copy as string), where).toMatchObject({ players: [{ name: 'Dana', pos: 11 }, {}] });
    }
    // A failed write must not disturb play: the card still opened.
    expect(openSheet()?.title).toBe('Nothing');
  });

  it('are not written before the game screen shows', () => {
    // saveGameState returns early unless the game screen is showing, so even a direct call leaves
    // no trace.
    saveGameState();
    expect(nothingSaved()).toBe(true);
    setLanguage('ru');
    proceedToPlayerSetup();
    setLanguage('en');
    expect(nothingSaved()).toBe(true);
  });

  it('are emptied when a new game is confirmed, and changing the language afterwards writes nothing', async () => {
    await danaHoldsACard();
    // The first click only opens the confirmation; the press on its button is what erases the
    // game.
    (document.getElementById('btnNewGame') as HTMLButtonElement).click();
    press('New game');
    for (const store of [sessionStorage, localStorage]) {
      expect(store.getItem(STORAGE_KEY)).toBeNull();
      expect(store.getItem(SESSION_ALIVE_KEY)).toBeNull();
    }
    expect(history.state).toBeNull();
    // A save at this point would bring the erased game back into the stores.
    setLanguage('he');
    expect(nothingSaved()).toBe(true);
  });

  it('are each emptied by clearSavedGameState even when one store refuses', async () => {
    await danaHoldsACard();
    // Only removal from the session store fails here. Its leftovers are not checked; the point is
    // that the failure does not stop the other two places from being emptied.
    refuseStore(sessionStorage, 'removeItem');
    clearSavedGameState();
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
    expect(localStorage.getItem(SESSION_ALIVE_KEY)).toBeNull();
    expect(history.state).toBeNull();
  });
});

describe('the new-game confirmation', () => {
  it('is never stored: the snapshot holds no sheet while it is open, and Cancel stores the card again', async () => {
    await danaHoldsACard();
    const before = storedSnapshot();
    (document.getElementById('btnNewGame') as HTMLButtonElement).click();
    expect(openSheet()?.title).toBe('Start a new game?');

    const during = storedSnapshot();
    // The confirmation is open, yet no sheet is recorded, because buildSnapshot leaves out sheets
    // marked transient. The context goes with it, so the record never pairs a context with a
    // missing sheet.
    expect(during?.modalHtml).toBeNull();
    expect(during?.modalPlayerContext).toBeNull();
    // Putting the card's sheet and context back into the later record must give the earlier one,
    // which proves that opening the confirmation changed nothing else. The time of saving is left
    // out, as it may differ.
    expect(
      withoutSavedAt({ ...during, modalHtml: before?.modalHtml, modalPlayerContext: before?.modalPlayerContext }),
    ).toEqual(withoutSavedAt(before));

    // Cancel brings the card back and stores it again, so a reload after it would find the same
    // sheet as before.
    press('Cancel');
    expect(withoutSavedAt(storedSnapshot())).toEqual(withoutSavedAt(before));
  });
});

describe('what the snapshot records', () => {
  it('a substitute chosen on the wheel by player 2 under the key "2"', async () => {
    // Players are counted from 0, so first: 2 gives the opening turn to Noa.
    startTestGame(['Dana', 'Omer', 'Noa'], { first: 2 });
    // Noa rolls 1 + 2 onto the wheel tile 3, and the wheel stops on segment 3, the substitute.
    await roll(1, 2, 3.5 / 14);
    // The player who spun is not offered as her own substitute.
    expect(openSheet()?.buttons).toEqual(['Dana', 'Omer']);
    press('Dana');
    await vi.advanceTimersByTimeAsync(100);
    // Both sides are player indexes: Noa, 2, is replaced by Dana, 0.
    expect(storedSnapshot()?.taskReplacementFor).toEqual({ 2: 0 });
    expect(Object.keys(storedSnapshot()?.taskReplacementFor as object)).toEqual(['2']);
  });

  it('the shared histories and the luck events as lists in the order they were dealt', () => {
    startTestGame(['Dana', 'Omer']);
    // The results are kept in the order they were drawn, since that order is what the stored lists
    // must show.
    const bold = [drawUnique('bold'), drawUnique('bold'), drawUnique('bold')];
    const texts = ['first', 'second', 'third'];
    const spoken = [drawUnique('custom', texts), drawUnique('custom', texts)];
    const luck = [drawLuckEventKey(), drawLuckEventKey(), drawLuckEventKey()];
    // The draws are made directly, outside a played turn, so the save is called by hand.
    saveGameState();

    const snapshot = storedSnapshot();
    expect(snapshot?.usedCardIndexes).toMatchObject({ bold, custom: spoken });
    expect(snapshot?.usedLuckEvents).toEqual(luck);
  });

  it('a history already held as a list unchanged, and leaves out one that is neither list nor set', () => {
    startTestGame(['Dana', 'Omer']);
    // Object.assign slips in shapes the type forbids. The list is deliberately out of alphabetical
    // order, so sorting it would be noticed, and the plain string is neither list nor set.
    Object.assign(state.usedCardIndexes, { listed: ['b', 'a'], broken: 'bold_001' });
    saveGameState();
    const histories = storedSnapshot()?.usedCardIndexes as Record<string, unknown>;
    expect(histories.listed).toEqual(['b', 'a']);
    expect('broken' in histories).toBe(false);
  });

  // Each row gives the kind of damage, a function that does it, the dotted path of the field to
  // read back and the value expected there.
  it.each<[string, (p: Player) => void, string, unknown]>([
    ['a missing heat level', (p) => Reflect.deleteProperty(p.decks?.all ?? {}, 'heatLevel'), 'all.heatLevel', 1],
    ['a zero heat level', (p) => Object.assign(p.decks?.all ?? {}, { heatLevel: 0 }), 'all.heatLevel', 1],
    ['a missing list', (p) => Reflect.deleteProperty(p.decks?.nothing ?? {}, 'used'), 'nothing.used', []],
    ['a missing bag', (p) => Reflect.deleteProperty(p.decks?.all ?? {}, 'bag'), 'all.bag', []],
  ])('a player deck with %s in its plain form', (_, damage, path, expected) => {
    startTestGame(['Dana', 'Omer']);
    // The damage is done to the live state, so it is the building of the snapshot that has to
    // repair it.
    damage(state.players[1] as Player);
    saveGameState();
    const decks = savedPlayers()[1]?.decks as Record<string, Record<string, unknown>>;
    // For example 'all.heatLevel' becomes the deck 'all' and its field 'heatLevel'.
    const [deck, key] = path.split('.') as [string, string];
    expect(decks[deck]?.[key]).toEqual(expected);
  });

  it('a player without decks, an unset mark and an unset wheel as null, false and 0', () => {
    startTestGame(['Dana', 'Omer']);
    // JSON.stringify leaves out undefined fields, so without their defaults the mark and the wheel
    // rotation would vanish from the record.
    Object.assign(state.players[0] as Player, { decks: null, loseNext: undefined });
    state.wheelRotation = undefined as unknown as number;
    saveGameState();
    expect(savedPlayers()[0]).toMatchObject({ decks: null, loseNext: false });
    expect(storedSnapshot()?.wheelRotation).toBe(0);
  });
});

describe('when the game is saved', () => {
  it.each<[string, () => void]>([
    [
      'the page becomes hidden',
      () => {
        // Sending the event does not hide the page by itself, and the listener saves only when the
        // state reads 'hidden', so that reading is faked.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    ['the page is about to unload', () => window.dispatchEvent(new Event('beforeunload'))],
    ['the voice is switched off', () => document.getElementById('voiceBtn')?.click()],
  ])('when %s mid-walk, with the positions reached so far and no sheet', async (_, happen) => {
    installLifecycleSaves();
    startTestGame(['Dana', 'Omer']);
    // This is the record from before the roll; comparing with it below shows that the walk itself
    // saves nothing.
    const before = storedSnapshot();
    // A roll of 6 + 6 makes the walk long enough to be interrupted after two steps.
    scriptRandom([die(6), die(6)], 0);
    document.getElementById('rollBtn')?.click();
    // Six tumble ticks, then the pawn steps onto tile 1 at once and onto tile 2 after 85 ms.
    await vi.advanceTimersByTimeAsync(300 + 85);
    expect(storedSnapshot()).toEqual(before);
    happen();
    // Dana stands on tile 2 of a walk of 12, so the record holds the position reached and not the
    // goal, and no card has been opened yet.
    expect(storedSnapshot()).toMatchObject({ players: [{ pos: 2 }, { pos: 0 }], modalHtml: null });
  });

  it('not when the page is hidden on the setup screen', () => {
    installLifecycleSaves();
    // The listeners are in place, but the setup screen is not the game screen, so the save they
    // trigger ends before writing.
    proceedToPlayerSetup();
    window.dispatchEvent(new Event('pagehide'));
    expect(nothingSaved()).toBe(true);
  });
});
