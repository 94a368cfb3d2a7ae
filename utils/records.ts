/** Reading JSON of unknown shape: reply bodies, socket frames and stored entries. */

/** A JSON object: not null and not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The envelope's `data` of a REST reply, or undefined when the reply's body is no envelope. */
export const dataOf = (reply: { data: unknown }): unknown => (isRecord(reply.data) ? reply.data.data : undefined);
