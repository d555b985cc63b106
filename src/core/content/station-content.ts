// The station's own words that more than one screen shows, and the phone's media controls.

/** The live programme the stream carries all day. */
export const programmeTitle = 'Vadoredur Uviroz Avuvoro';
