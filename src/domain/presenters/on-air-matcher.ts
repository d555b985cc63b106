import { toLondon } from './london-clock';
import { slotRange, type Presenter, type PresenterSlot } from './presenter';
import { MINUTES_PER_DAY, weekdayName } from './schedule-time';

/** The presenter on air and the slot of theirs that holds the current London time. */
export interface OnAirMatch {
  readonly presenter: Presenter;
  readonly slot: PresenterSlot;
  /** The slot as shown: "6:00 AM - 8:00 AM". */
  readonly timeLabel: string;
}

export function createOnAirMatch(presenter: Presenter, slot: PresenterSlot): OnAirMatch {
  return { presenter, slot, timeLabel: slotRange(slot) };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The device's local time as "2024-06-03 07:30:00.000", for the log. */
function deviceTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * Whether `slot` holds the London minute `nowMinutes` of the day `today`: from its start to
 * midnight on its own day, and on from midnight to its end on the next day when it runs past
 * midnight (Sunday's late show runs into Monday).
 */
function slotHolds(slot: PresenterSlot, today: string, yesterday: string, nowMinutes: number) {
  const day = slot.day.trim().toLowerCase();
  if (day === today) {
    return (
      slot.startMinutes <= nowMinutes && nowMinutes < Math.min(slot.endMinutes, MINUTES_PER_DAY)
    );
  }
  return day === yesterday && nowMinutes + MINUTES_PER_DAY < slot.endMinutes;
}

const noLog = () => undefined;

/**
 * Who is on air at `now`, London time: of the active presenters with a slot holding the
 * minute, the lowest display order, then the lowest id, then their first such slot. The
 * reasoning goes to `log` line by line, for the debug log (the rule itself writes nowhere).
 */
export function matchOnAir(
  now: Date,
  presenters: readonly Presenter[],
  log: (line: string) => void = noLog,
): OnAirMatch | undefined {
  const london = toLondon(now);
  const dayName = weekdayName(london.weekday);
  const today = dayName.toLowerCase();
  const yesterday = weekdayName(london.weekday === 1 ? 7 : london.weekday - 1).toLowerCase();
  const nowMinutes = london.hour * 60 + london.minute;
  const isToday = (slot: PresenterSlot) => slot.day.trim().toLowerCase() === today;
  const runsIntoToday = (slot: PresenterSlot) =>
    slot.day.trim().toLowerCase() === yesterday && slot.endMinutes > MINUTES_PER_DAY;

  const todaySlots: string[] = [];
  for (const p of presenters) {
    if (!p.isActive) continue;
    for (const s of p.schedule) {
      const fromYesterday = runsIntoToday(s);
      if (isToday(s) || fromYesterday) {
        todaySlots.push(
          `${p.name}#${p.id} ${s.startTime}-${s.endTime} (${s.startMinutes}-${s.endMinutes} mins)` +
            (fromYesterday ? ` from ${s.day.trim()}` : ''),
        );
      }
    }
  }

  let best: { presenter: Presenter; slot: PresenterSlot } | undefined;
  for (const p of presenters) {
    if (!p.isActive) continue;
    for (const s of p.schedule) {
      if (!slotHolds(s, today, yesterday, nowMinutes)) continue;
      const b = best?.presenter;
      if (
        !b ||
        p.displayOrder < b.displayOrder ||
        (p.displayOrder === b.displayOrder && p.id < b.id)
      ) {
        best = { presenter: p, slot: s };
      }
    }
  }

  log(
    `[OnAir] deviceNow=${deviceTimeText(now)} london=${dayName} ` +
      `${pad(london.hour)}:${pad(london.minute)} (${nowMinutes} mins) ` +
      `presenters=${presenters.length} slotsToday=${todaySlots.length}`,
  );
  if (todaySlots.length > 0) {
    for (const line of todaySlots) log(`[OnAir] todaySlot: ${line}`);
  } else {
    log(
      `[OnAir] no schedule entries for ${dayName} — showing placeholder (fixture only has Mon/Tue/Sun slots)`,
    );
  }
  log(
    best
      ? `[OnAir] match=${best.presenter.name}#${best.presenter.id} ${slotRange(best.slot)}`
      : '[OnAir] match=none → placeholder UI',
  );
  return best && createOnAirMatch(best.presenter, best.slot);
}
