/**
 * When an answer was received, as a short line shows it: the time of day (24-hour) when it came
 * today, else the day and month before it, and the year too when it was another year.
 */
export function seenTime(receivedAt: number, now: number, language: string): string {
  const at = new Date(receivedAt);
  const today = new Date(now);
  const time = new Intl.DateTimeFormat(language, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
  if (at.toDateString() === today.toDateString()) return time;
  const day = new Intl.DateTimeFormat(language, {
    day: 'numeric',
    month: 'short',
    ...(at.getFullYear() === today.getFullYear() ? {} : { year: 'numeric' }),
  }).format(at);
  return `${day}, ${time}`;
}
