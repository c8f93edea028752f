/*
 * Serves a built app on loopback: serveFolder wraps staticHandler, which keeps each loaded file
 * and its gzipBytes result in memory.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export declare function gzipBytes(buffer: Buffer): Buffer;

export declare function staticHandler(
  dir: string,
): (req: IncomingMessage, res: ServerResponse) => Promise<void>;

export declare function serveFolder(dir: string, port: number): Promise<Server>;
