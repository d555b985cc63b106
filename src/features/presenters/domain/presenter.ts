/** One weekly on-air slot; the times are shown exactly as the station spelt them. */
export class PresenterSlot {
  readonly day: string;
  readonly startTime: string;
  readonly endTime: string;
  /** Minutes after midnight, 0 to 1439; always below `endMinutes`. */
  readonly startMinutes: number;
  readonly endMinutes: number;

  constructor(fields: {
    day: string;
    startTime: string;
    endTime: string;
    startMinutes: number;
    endMinutes: number;
  }) {
    this.day = fields.day;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.startMinutes = fields.startMinutes;
    this.endMinutes = fields.endMinutes;
  }

  /** "6:00 AM - 8:00 AM". */
  get displayRange(): string {
    return `${this.startTime} - ${this.endTime}`;
  }
}

export class Presenter {
  readonly id: number;
  readonly name: string;
  readonly shortDescription: string;
  /** Empty when the presenter has no photo. */
  readonly photoUrl: string;
  readonly isActive: boolean;
  /** Lower first, in every list of presenters. */
  readonly displayOrder: number;
  readonly schedule: readonly PresenterSlot[];

  constructor(fields: {
    id: number;
    name: string;
    shortDescription?: string;
    photoUrl?: string;
    isActive: boolean;
    displayOrder?: number;
    schedule?: readonly PresenterSlot[];
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.shortDescription = fields.shortDescription ?? '';
    this.photoUrl = fields.photoUrl ?? '';
    this.isActive = fields.isActive;
    this.displayOrder = fields.displayOrder ?? 0;
    this.schedule = fields.schedule ?? [];
  }
}
