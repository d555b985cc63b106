// The station's own names, shown wherever the radio is: the players, the notification and the
// lock screen.

export const STATION_NAME = 'Amrovi Radio';

/** The programme the live stream carries, day and night. */
export const PROGRAMME_TITLE = 'Vadoredur Uviroz Avuvoro';
