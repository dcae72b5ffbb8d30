import { readFile } from 'node:fs/promises';
import type { Handler } from '../http/router.ts';
import { notFound, text } from '../http/reply.ts';

/** The translation file as it stands on disk, read afresh each time so that edits show at the next start. */
export const traduzioniFile: Handler = async (_req, ctx) => {
  try {
    return text(await readFile(ctx.files.traduzioni, 'utf8'));
  } catch {
    return notFound();
  }
};
