// The game's script (game.js), loaded beside app.js: the rules of play, the board, the sheets, the wheel, restore,
// the voice. The modules app.js holds are not bundled again but read from it, so there is one state and one pack.

import { useDevToolHost } from './devtools/host';
import { PAGE_DEV_TOOL_HOST } from './devtools/pageHost';
import { registerGamePart } from './persistence/gamePart';
import { GAME_PART, installGamePage } from './ui/gamePage';

installGamePage();
useDevToolHost(PAGE_DEV_TOOL_HOST);
registerGamePart(GAME_PART);
