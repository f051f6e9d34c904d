import type { LocalizedText } from './pack';

/** Texts that t serves for keys the language pack does not hold. */
export const BUILTIN_STRINGS: Readonly<Record<string, LocalizedText>> = {
  badge_adult: { en: '18+ · Adults Only Game' },
  start_tagline: { en: 'Digital Board Game · No winners — The goal is fun' },
  btn_start_game: { en: 'Start Game', he: 'התחל משחק', ru: 'Начать игру' },
  game_setup_title: { en: 'Game Setup', he: 'הגדרת משחק', ru: 'Настройка игры' },
  game_setup_note: {
    en: 'Choose game mode and enter only players actually playing. Blank rows are ignored.',
    he: 'בחר סוג משחק והזן רק את המשתתפים שמשחקים בפועל. שורות ריקות לא נכנסות למשחק.',
    ru: 'Выберите тип игры и укажите только реальных участников. Пустые строки не учитываются.',
  },
  add_player: { en: '+ Add Player', he: '+ הוסף משתתף', ru: '+ Добавить игрока' },
  male: { en: 'Male', he: 'זכר', ru: 'Мужчина' },
  female: { en: 'Female', he: 'נקבה', ru: 'Женщина' },
  copyright: {
    en: '© 2026 Brisko · For adults 18+ · Play kindly',
    he: '© 2026 בריסקו · לגילאי 18 ומעלה · משחקים בכבוד',
    ru: '© 2026 Бриско · Только для взрослых 18+ · Играйте с уважением',
  },
  player_chip_meta: {
    en: 'Pos {pos} · 🛡 {immunity}',
    he: 'מיקום {pos} · 🛡 {immunity}',
    ru: 'Клетка {pos} · 🛡 {immunity}',
  },
  next_turn_badge: { en: ' · ⛔ Next turn', he: ' · ⛔ תור הבא', ru: ' · ⛔ Спуск хода' },
  turn_of_player: { en: 'Turn: {player}', he: 'התור של: {player}', ru: 'Ход: {player}' },
  performer_player: { en: 'Performer: {player}', he: 'מבצע/ת: {player}', ru: 'Исполнитель: {player}' },
  pair_participants: {
    en: 'Participants: {player1} & {player2}',
    he: 'משתתפים: {player1} ו-{player2}',
    ru: 'Участники: {player1} и {player2}',
  },
  wild_card_choose: {
    en: 'Choose an action: Nothing, Bold or Pair',
    he: 'בחר סוג פעולה: כלום, נועז או זוג',
    ru: 'Выберите действие: Ничего, Смелое или Пара',
  },
  spin_again: { en: 'Spin Again', he: 'סובב שוב', ru: 'Крутить снова' },
  player_loses_next: {
    en: '{player} loses their next turn',
    he: '{player} מפסיד/ה את התור הבא',
    ru: '{player} пропускает следующий ход',
  },
  immunity_given: {
    en: '{player} received immunity from you',
    he: '{player} קיבל/ה חסינות ממך',
    ru: '{player} получил(а) иммунитет от вас',
  },
  player_moved_back: {
    en: '{player} moved back {n} spaces',
    he: '{player} חזר/ה {n} משבצות',
    ru: '{player} перемещен(а) назад на {n}',
  },
  remove_player: { en: 'Remove player {number}', he: 'הסרת שחקן {number}', ru: 'Удалить игрока {number}' },
  player_moved_forward: {
    en: '{player} moved forward {n} spaces',
    he: '{player} התקדם/ה {n} משבצות',
    ru: '{player} продвинут(а) вперед на {n}',
  },
  game_load_failed: {
    en: 'The game could not load. Check the connection and try again.',
    he: 'המשחק לא נטען. כדאי לבדוק את החיבור ולנסות שוב.',
    ru: 'Игра не загрузилась. Проверьте соединение и попробуйте ещё раз.',
  },
};
