import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { wireControls } from '../ui/wire';

const PAGE = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8')
  .replace(/<script[\s\S]*?<\/script>/g, '')
  .replace(/<link[^>]*>/g, '');
const BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(PAGE)?.[1] ?? '';

/** The page's markup as freshly loaded, Hebrew and right to left, with its controls wired. */
export function loadFreshPage(): void {
  document.documentElement.lang = 'he';
  document.documentElement.dir = 'rtl';
  document.documentElement.className = '';
  document.body.className = '';
  document.body.innerHTML = BODY;
  wireControls();
}
