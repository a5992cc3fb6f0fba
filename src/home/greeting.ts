export type GreetingKey = 'good-morning' | 'good-afternoon' | 'good-evening' | 'good-night';

/** The greeting for the local hour of `at`. */
export function greetingKey(at: Date = new Date()): GreetingKey {
  const hour = at.getHours();
  if (hour < 12) return 'good-morning';
  if (hour < 15) return 'good-afternoon';
  if (hour < 18) return 'good-evening';
  return 'good-night';
}
