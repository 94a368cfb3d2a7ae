import { useEffect, useRef, useState } from 'react';

import { createLogger } from '@/services/logger';
import { AppError } from '@/utils/errors';

/** What a page knows of one record: held by the app, asked of the server, or refused by it. */
export type HeldOrAsked<T> =
  | { state: 'known'; record: T }
  | { state: 'asking' }
  | { state: 'missing' }
  | { state: 'failed' };

/** The server's answer that no record has the id (HTTP 404, or the envelope's code 404). */
const isNotFound = (error: unknown) => error instanceof AppError && (error.status === 404 || error.code === '404');

/**
 * One record by its id, for what a page says about a user or a channel: the record the app holds
 * (`held`), else the server's answer to `ask(id)`, asked once per id while nothing is held. A held record
 * always wins, also over an answer that came first. Route texts never enter: a link names the id only.
 */
export function useHeldOrAsked<T>(
  id: number | null,
  held: T | undefined,
  ask: (id: number) => Promise<T>,
  logScope: string,
): HeldOrAsked<T> {
  const [answer, setAnswer] = useState<{ id: number; outcome: HeldOrAsked<T> } | null>(null);
  const askRef = useRef(ask);
  useEffect(() => {
    askRef.current = ask;
  });
  const isHeld = held !== undefined;

  useEffect(() => {
    if (id === null || isHeld) return undefined;
    let live = true;
    askRef.current(id).then(
      (record) => {
        if (live) setAnswer({ id, outcome: { state: 'known', record } });
      },
      (error: unknown) => {
        createLogger(logScope).warn('按编号读取记录失败', { error, id });
        if (live) setAnswer({ id, outcome: { state: isNotFound(error) ? 'missing' : 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [id, isHeld, logScope]);

  if (held !== undefined) return { state: 'known', record: held };
  if (id !== null && answer?.id === id) return answer.outcome;
  return id === null ? { state: 'missing' } : { state: 'asking' };
}
