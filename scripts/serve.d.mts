import type { Server } from 'node:http';
export function startServer(root: string, port?: number, host?: string): Promise<Server>;
