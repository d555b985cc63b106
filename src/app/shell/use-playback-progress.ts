/**
 * On the phone the play controls say their progress themselves: TalkBack reads out a change
 * of the focused control's name ("Connecting", then "Pause"), so announcing it too would
 * say it twice.
 */
export function usePlaybackProgressAnnouncements(): void {}
