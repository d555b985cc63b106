/*
 * Picks the presenter whose weekly slot covers a given instant, judged by London time rather than
 * the device's. The instant goes through a zone opened once and shared by the static methods,
 * becomes a weekday and minutes after midnight, and is tested against the slots of active
 * presenters. The winner comes back paired with its slot, and the steps are written to the debug
 * log.
 */
import { debugLog } from '@/features/presenters/debug-log';
import { openLondonZone, type LondonDateTime, type LondonZone } from './london-clock';
import type { Presenter, PresenterSlot } from './presenter';
import { ScheduleTime } from './schedule-time';

/** The presenter on air and the slot of theirs that holds the current London time. */
export class OnAirMatch {
  constructor(
    readonly presenter: Presenter,
    readonly slot: PresenterSlot,
  ) {}

  get timeLabel(): string {
    return this.slot.displayRange;
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The device's local time as "2024-06-03 07:30:00.000", for the log. */
function deviceTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export class OnAirMatcher {
  private constructor() {}

  private static zone: LondonZone | undefined;

  /** Opens the time-zone data on first use; later calls do nothing. */
  static ensureInitialized(): void {
    OnAirMatcher.zone ??= openLondonZone();
  }

  /**
   * The cast holds because the call before it has filled the shared field, so callers need no
   * set-up step.
   */
  static get london(): LondonZone {
    OnAirMatcher.ensureInitialized();
    return OnAirMatcher.zone as LondonZone;
  }

  static toLondon(time: Date): LondonDateTime {
    return OnAirMatcher.london.at(time.getTime());
  }

  /** "2024-06-03": the London calendar date of the instant. */
  static londonDateKey(time: Date): string {
    const t = OnAirMatcher.toLondon(time);
    return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}`;
  }

  /**
   * Returns undefined when no active presenter has a slot covering the London minute, which
   * includes an empty list.
   */
  static match(now: Date, presenters: readonly Presenter[]): OnAirMatch | undefined {
    const london = OnAirMatcher.toLondon(now);
    const dayName = ScheduleTime.weekdayName(london.weekday);
    const today = dayName.toLowerCase();
    // Seconds are dropped: 07:30:59 gives 7 * 60 + 30 = 450.
    const nowMinutes = london.hour * 60 + london.minute;
    const isToday = (slot: PresenterSlot) => slot.day.trim().toLowerCase() === today;

    // Gathered for the log alone; the choice below does not read it.
    const todaySlots: string[] = [];
    for (const p of presenters) {
      if (!p.isActive) continue;
      for (const s of p.schedule) {
        if (isToday(s)) {
          todaySlots.push(
            `${p.name}#${p.id} ${s.startTime}-${s.endTime} (${s.startMinutes}-${s.endMinutes} mins)`,
          );
        }
      }
    }

    let best: OnAirMatch | undefined;
    for (const p of presenters) {
      if (!p.isActive) continue;
      for (const s of p.schedule) {
        // The start counts and the end does not, so back-to-back slots never both match: at 480 a
        // 360-480 slot is over and a 480-600 one has begun.
        if (!isToday(s) || nowMinutes < s.startMinutes || nowMinutes >= s.endMinutes) continue;
        const b = best?.presenter;
        // Overlaps go to the lower displayOrder, then the lower id, whatever the list order. For
        // two matching slots of one presenter neither test passes, so the earlier in the schedule
        // stays.
        if (
          !b ||
          p.displayOrder < b.displayOrder ||
          (p.displayOrder === b.displayOrder && p.id < b.id)
        ) {
          best = new OnAirMatch(p, s);
        }
      }
    }

    debugLog(
      `[OnAir] deviceNow=${deviceTimeText(now)} london=${dayName} ` +
        `${pad(london.hour)}:${pad(london.minute)} (${nowMinutes} mins) ` +
        `presenters=${presenters.length} slotsToday=${todaySlots.length}`,
    );
    if (todaySlots.length > 0) {
      for (const line of todaySlots) debugLog(`[OnAir] todaySlot: ${line}`);
    } else {
      debugLog(
        `[OnAir] no schedule entries for ${dayName} — showing placeholder (fixture only has Mon/Tue/Sun slots)`,
      );
    }
    debugLog(
      best
        ? `[OnAir] match=${best.presenter.name}#${best.presenter.id} ${best.slot.displayRange}`
        : '[OnAir] match=none → placeholder UI',
    );
    return best;
  }
}
