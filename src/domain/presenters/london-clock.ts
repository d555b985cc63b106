/**
 * London wall-clock time for any instant, whatever zone the device is in.
 *
 * The runtime's Intl time-zone data (ICU on Android's Hermes, the browser's on web) is
 * the database. It is checked once against instants whose London time is known; a
 * runtime that gets them wrong (or has no Intl time zones) falls back to the United
 * Kingdom's statutory rule: summer time from 01:00 UTC on the last Sunday of March to
 * 01:00 UTC on the last Sunday of October, which has held since 1996.
 */
export interface LondonDateTime {
  /** The instant, in milliseconds since the epoch. */
  readonly epochMs: number;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  /** 0 to 23. */
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 1 (Monday) to 7 (Sunday). */
  readonly weekday: number;
  /** Minutes ahead of UTC: 0 in winter, 60 in summer. */
  readonly offsetMinutes: number;
}

export interface LondonZone {
  readonly name: 'Europe/London';
  /** Where the zone's data comes from: the runtime's Intl, or the built-in rule. */
  readonly source: 'intl' | 'uk-rule';
  at(epochMs: number): LondonDateTime;
}

const HOUR_MS = 3_600_000;

function fromWallClock(epochMs: number, offsetMinutes: number): LondonDateTime {
  const wall = new Date(epochMs + offsetMinutes * 60_000);
  const utcDay = wall.getUTCDay(); // 0 = Sunday
  return {
    epochMs,
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    weekday: utcDay === 0 ? 7 : utcDay,
    offsetMinutes,
  };
}

/** 01:00 UTC on the last Sunday of the month (0-based `month`). */
function lastSundayOneAmUtc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0, 1));
  return lastDay.getTime() - lastDay.getUTCDay() * 24 * HOUR_MS;
}

export function ukRuleOffsetMinutes(epochMs: number): number {
  const year = new Date(epochMs).getUTCFullYear();
  const start = lastSundayOneAmUtc(year, 2);
  const end = lastSundayOneAmUtc(year, 9);
  return epochMs >= start && epochMs < end ? 60 : 0;
}

export const ukRuleLondonZone: LondonZone = {
  name: 'Europe/London',
  source: 'uk-rule',
  at: (epochMs) => fromWallClock(epochMs, ukRuleOffsetMinutes(epochMs)),
};

/** A zone backed by Intl; throws if the runtime has no Europe/London. */
export function createIntlLondonZone(): LondonZone {
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return {
    name: 'Europe/London',
    source: 'intl',
    at(epochMs) {
      const parts: Record<string, number> = {};
      for (const part of format.formatToParts(epochMs)) {
        if (part.type !== 'literal') parts[part.type] = Number(part.value);
      }
      // Some engines write midnight as 24 even with h23.
      const hour = parts.hour % 24;
      const wallAsUtc = Date.UTC(
        parts.year,
        parts.month - 1,
        parts.day,
        hour,
        parts.minute,
        parts.second,
      );
      const wholeSeconds = Math.floor(epochMs / 1000) * 1000;
      const offsetMinutes = Math.round((wallAsUtc - wholeSeconds) / 60_000);
      return fromWallClock(epochMs, offsetMinutes);
    },
  };
}

/** Instants either side of each clock change, with their London hour. */
const CHECKS: readonly (readonly [string, number])[] = [
  ['2024-01-15T12:00:00Z', 12],
  ['2024-03-31T00:59:00Z', 0],
  ['2024-03-31T01:00:00Z', 2],
  ['2024-07-01T12:00:00Z', 13],
  ['2024-10-27T00:59:00Z', 1],
  ['2024-10-27T01:00:00Z', 1],
  ['2024-10-27T02:00:00Z', 2],
];

export function zoneAgreesWithKnownInstants(zone: LondonZone): boolean {
  return CHECKS.every(([iso, hour]) => {
    const t = zone.at(Date.parse(iso));
    return t.hour === hour && t.offsetMinutes === ukRuleOffsetMinutes(Date.parse(iso));
  });
}

/** The best London zone this runtime offers. */
export function openLondonZone(): LondonZone {
  try {
    const zone = createIntlLondonZone();
    if (zoneAgreesWithKnownInstants(zone)) return zone;
  } catch {
    // No Intl time zones here: the statutory rule serves.
  }
  return ukRuleLondonZone;
}

let openedZone: LondonZone | undefined;

/** The zone of this runtime, opened (and checked) on first use only. */
export function londonZone(): LondonZone {
  openedZone ??= openLondonZone();
  return openedZone;
}

export function toLondon(time: Date): LondonDateTime {
  return londonZone().at(time.getTime());
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-06-03": the London calendar date of the instant. */
export function londonDateKey(time: Date): string {
  const t = toLondon(time);
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}`;
}
