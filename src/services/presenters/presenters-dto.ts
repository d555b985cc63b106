import type { Presenter, PresenterSlot } from '@/domain/presenters/presenter';
import { parseToMinutes, slotEndMinutes } from '@/domain/presenters/schedule-time';

/** The document is not a presenters document at all. */
export class PresentersFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PresentersFormatError';
  }
}

/** A text field held a number, object, array or boolean: the whole document is unreadable. */
export class PresentersTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super(`Presenter field "${key}" must be text or null, got ${describe(value)}`);
    this.name = 'PresentersTypeError';
  }
}

export const NOT_AN_OBJECT = 'Presenter response must be a JSON object';
export const MISSING_DATA_ARRAY = 'Presenter response missing data array';

type JsonObject = Record<string, unknown>;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asInt(value: unknown): number | undefined {
  if (typeof value === 'number') {
    // A huge exponent decodes to Infinity; it is no integer the app can use.
    return Number.isFinite(value) ? Math.trunc(value) : undefined;
  }
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function asPhotoUrl(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function asText(map: JsonObject, key: string): string {
  const value = map[key];
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  throw new PresentersTypeError(key, value);
}

function slotFromJson(map: JsonObject): PresenterSlot | undefined {
  const startTime = asText(map, 'start_time');
  const endTime = asText(map, 'end_time');
  const startMinutes = parseToMinutes(startTime);
  const endClock = parseToMinutes(endTime);
  if (startMinutes === undefined || endClock === undefined) return undefined;
  // A late show runs past midnight; a slot that starts and ends together is no slot.
  const endMinutes = slotEndMinutes(startMinutes, endClock);
  if (endMinutes === undefined) return undefined;
  const day = asText(map, 'day');
  return { day, startTime, endTime, startMinutes, endMinutes };
}

function presenterFromJson(map: JsonObject): Presenter {
  const schedule: PresenterSlot[] = [];
  if (Array.isArray(map.schedule)) {
    for (const element of map.schedule) {
      if (!isJsonObject(element)) continue;
      const slot = slotFromJson(element);
      if (slot) schedule.push(slot);
    }
  }
  const id = asInt(map.id) ?? 0;
  const name = asText(map, 'name');
  const shortDescription = asText(map, 'short_description');
  const photoUrl = asPhotoUrl(map.photo);
  const isActive = map.is_active === true;
  const displayOrder = asInt(map.display_order) ?? 0;
  return { id, name, shortDescription, photoUrl, isActive, displayOrder, schedule };
}

/** The whole presenters document: every presenter in it, active or not, in display order. */
export function readPresentersDocument(map: JsonObject): Presenter[] {
  const data = map.data;
  if (!Array.isArray(data)) throw new PresentersFormatError(MISSING_DATA_ARRAY);
  const presenters: Presenter[] = [];
  for (const element of data) {
    if (isJsonObject(element)) presenters.push(presenterFromJson(element));
  }
  return presenters.sort((a, b) => a.displayOrder - b.displayOrder || a.id - b.id);
}

/** Decodes a document's text into its active presenters, in display order. */
export function parsePresenters(text: string): Presenter[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new PresentersFormatError(`Presenter response is not JSON: ${String(error)}`);
  }
  if (!isJsonObject(decoded)) throw new PresentersFormatError(NOT_AN_OBJECT);
  return readPresentersDocument(decoded).filter((p) => p.isActive);
}
