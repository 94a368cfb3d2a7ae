/** The server id of a message that may be deleted: all digits, and not a message still being sent. */
const SERVER_ID = /^\d+$/;

export function deletableMessageId(message: { id: unknown; status?: string } | null | undefined): number | null {
  if (!message || message.status === 'sending') return null;
  const id = String(message.id ?? '');
  return SERVER_ID.test(id) ? Number(id) : null;
}
