// The station's own names, as every screen and the phone's media controls show them.

export const stationName = 'Amrovi Radio';

/** The live programme the stream carries all day. */
export const programmeTitle = 'Vadoredur Uviroz Avuvoro';
