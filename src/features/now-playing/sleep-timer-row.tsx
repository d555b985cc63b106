/*
 * Lets the listener set playback to stop later, and shows the countdown once a deadline exists.
 * The deadline lives in the sleep timer's store, and its presence decides which of two views is
 * drawn: the button with its choices, or the time left with a cancel button. A press calls the
 * store's actions; the changed deadline then swaps the view, and an effect moves focus to the
 * button that has taken over. Only the open or closed state of the choices is kept here.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import { announce } from '@/core/widgets/announcer';
import { Button } from '@/core/widgets/button';
import { moveFocus } from '@/core/widgets/move-focus';
import { MaterialIcons } from '@/core/widgets/icons';
import { Text } from '@/core/widgets/text';
import type { OnAirMatch } from '@/services/presenters/presenters-hooks';
import { usePlayback, useSleepTimer, useSleepTimerActions } from '@/services/audio/playback-hooks';
import { SLEEP_TIMER_MINUTES } from '@/services/audio/sleep-timer';
import { showEndsAt } from './show-end';

/** "14:05" for minutes and seconds, "1:02:09" past an hour; rounded up to the second. */
export function timeLeftText(ms: number): string {
  // Rounding up keeps "0:01" on show until the last millisecond is gone, and the floor of 0 turns
  // a passed deadline into "0:00" instead of a negative time.
  const total = Math.max(0, Math.ceil(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  // Minutes are padded only behind an hour. 3,729,000 ms is 3729 seconds, so 1 hour, 2 minutes and
  // 9 seconds: "1:02:09". 309,000 ms gives "5:09".
  return hours > 0
    ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`
    : `${minutes}:${seconds}`;
}

/**
 * Kept at module level so that its identity is stable: useSyncExternalStore subscribes again
 * whenever it is handed a different function, which would restart the interval on each render.
 */
const subscribeToSeconds = (onTick: () => void) => {
  const timer = setInterval(onTick, 1000);
  return () => clearInterval(timer);
};
/**
 * Stands in when no timer runs. It still has to return a function, as React calls the result to
 * unsubscribe.
 */
const subscribeToNothing = () => () => {};
/** The clock to the second: the same value within a second, so it redraws once a second. */
const currentSecond = () => Math.floor(Date.now() / 1000) * 1000;

/**
 * The sleep timer: a choice of 15 to 60 minutes, or the end of the show on air; then the
 * time left and a way to cancel it.
 */
export function SleepTimerRow({ match }: { match: OnAirMatch | undefined }) {
  const sessionActive = usePlayback((s) => s.sessionActive);
  // Milliseconds since the epoch, or undefined when no timer is set.
  const deadline = useSleepTimer((s) => s.deadline);
  const timer = useSleepTimerActions();
  const [choosing, setChoosing] = useState(false);
  // After a choice the chips give way to the countdown: focus goes to its Cancel, and after
  // Cancel back to the Sleep timer button, never to the page.
  const changedByListener = useRef(false);
  // Only one of the two buttons is mounted at a time, so one of these refs is empty at any moment.
  const cancelRef = useRef<HostInstance>(null);
  const openRef = useRef<HostInstance>(null);
  // Focus moves after the render that swapped the views, when the target button exists. The flag
  // limits this to changes made by a press here: a deadline that changes in another way, or the
  // first mount, leaves focus where it is. It is cleared on use, so one press moves focus once.
  useEffect(() => {
    if (!changedByListener.current) return;
    changedByListener.current = false;
    moveFocus(deadline === undefined ? openRef : cancelRef);
  }, [deadline]);
  // Redrawn every second only while a timer runs.
  const now = useSyncExternalStore(
    deadline === undefined ? subscribeToNothing : subscribeToSeconds,
    currentSecond,
  );

  // Has to stay below the hooks, since React needs the same hooks to run in the same order on
  // every render.
  if (!sessionActive) return null;

  if (deadline !== undefined) {
    const left = deadline - now;
    return (
      <View style={styles.row} testID="sleep-timer">
        <MaterialIcons name="bedtime" size={18} color={colors.white} />
        <Text variant="label" weight="semibold" tone="white" testID="sleep-timer-left">
          Sleep in {timeLeftText(left)}
        </Text>
        <Button
          ref={cancelRef}
          label="Cancel timer"
          variant="text"
          color={colors.white}
          labelVariant="caption"
          style={styles.compact}
          onPress={() => {
            timer.cancel();
            announce('Sleep timer off');
            // Tells the effect above that this change came from a press, so focus goes to the
            // Sleep timer button once the deadline is cleared.
            changedByListener.current = true;
          }}
        />
      </View>
    );
  }

  // Takes the start as a function so that it runs at the press. For the end of the show this means
  // showEndsAt gets the time of the press, not of the last render. The choices are closed here
  // because this component stays mounted through the countdown, and they would otherwise be open
  // again after a cancel.
  const choose = (start: () => void, said: string) => {
    start();
    setChoosing(false);
    changedByListener.current = true;
    announce(said);
  };
  return (
    <View style={styles.block} testID="sleep-timer">
      <Button
        ref={openRef}
        label="Sleep timer"
        variant="text"
        color={colors.white}
        labelVariant="label"
        aria-expanded={choosing}
        icon={<MaterialIcons name="bedtime" size={18} color={colors.white} />}
        style={styles.compact}
        onPress={() => setChoosing((open) => !open)}
      />
      {choosing ? (
        <View style={styles.choices}>
          {SLEEP_TIMER_MINUTES.map((minutes) => (
            <Button
              key={minutes}
              label={`${minutes} min`}
              variant="outlined"
              color={colors.white}
              labelVariant="caption"
              style={styles.choice}
              onPress={() => choose(() => timer.start(minutes), `Sleep in ${minutes} minutes`)}
            />
          ))}
          {match ? (
            <Button
              label="End of this show"
              variant="outlined"
              color={colors.white}
              labelVariant="caption"
              style={styles.choice}
              onPress={() =>
                choose(
                  () => timer.startUntil(showEndsAt(match, Date.now()), 'end-of-show'),
                  'Sleep at the end of this show',
                )
              }
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The choices wrap onto further lines, centred, when the row is too narrow for them. Each is at
 * least 64 wide and 48 high, so a short label such as "15 min" still makes a full-sized target.
 */
const styles = StyleSheet.create({
  block: { marginTop: space.lg, alignItems: 'center', gap: space.sm },
  row: {
    marginTop: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  // Low-key to look at, but 48 high to hit.
  compact: { paddingHorizontal: space.sm, paddingVertical: space.xs, minHeight: 48 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.sm },
  choice: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.full,
  },
});
