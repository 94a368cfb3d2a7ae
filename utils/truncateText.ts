/**
 * A text cut to `max` characters with "..." after it when it is longer. Characters are code points,
 * so an emoji (a surrogate pair) is never split into half a character.
 */
export function truncateText(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length > max ? `${characters.slice(0, max).join('')}...` : text;
}
