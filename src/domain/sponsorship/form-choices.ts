// The sponsor form's fixed choices and the length of its lists, listed once: the form record's
// types and the submission's schema both take them from here.

export const DURATION_KINDS = ['fullDay', 'halfDay'] as const;
export const HALF_DAY_SLOTS = ['morning', 'afternoon'] as const;
export const PURPOSES = ['birthday', 'deathAnniversary', 'weddingAnniversary', 'other'] as const;

export type SponsorshipDurationKind = (typeof DURATION_KINDS)[number];
export type HalfDaySlot = (typeof HALF_DAY_SLOTS)[number];
export type SponsorshipPurpose = (typeof PURPOSES)[number];

export const FAMILY_ROWS = 6;
export const BHAJAN_ROWS = 5;
