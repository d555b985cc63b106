/** One weekly on-air slot; the times are shown exactly as the station spelt them. */
export interface PresenterSlot {
  readonly day: string;
  readonly startTime: string;
  readonly endTime: string;
  /** Minutes after midnight, 0 to 1439. */
  readonly startMinutes: number;
  /**
   * Minutes after the midnight that starts the slot's day; always above `startMinutes`.
   * 1440 is the midnight that ends it; above that the slot runs on into the next day.
   */
  readonly endMinutes: number;
}

export interface Presenter {
  readonly id: number;
  readonly name: string;
  readonly shortDescription: string;
  /** Empty when the presenter has no photo. */
  readonly photoUrl: string;
  readonly isActive: boolean;
  /** Lower first, in every list of presenters. */
  readonly displayOrder: number;
  readonly schedule: readonly PresenterSlot[];
}

/** A presenter record; the fields a presenter may lack are empty, 0 or no slots. */
export function createPresenter(
  fields: Pick<Presenter, 'id' | 'name' | 'isActive'> & Partial<Presenter>,
): Presenter {
  return { shortDescription: '', photoUrl: '', displayOrder: 0, schedule: [], ...fields };
}

/** "6:00 AM - 8:00 AM". */
export function slotRange(slot: PresenterSlot): string {
  return `${slot.startTime} - ${slot.endTime}`;
}
