// The speech preview tool's own script: it takes the page's speech text and loader, then publishes its entry point.
import { useDevToolHost } from './host';
import { openDevTtsModal } from './ttsPreview';

if (globalThis.BRISKO_DEV_HOST) useDevToolHost(globalThis.BRISKO_DEV_HOST);
globalThis.BRISKO_DEV_TOOL = { open: openDevTtsModal };
