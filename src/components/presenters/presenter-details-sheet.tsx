import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blackAlpha, colors, radius, space } from '@/core/theme/tokens';
import { MaterialIcons } from '@/core/widgets/icons';
import { PlaceholderAvatar } from '@/core/widgets/placeholder-avatar';
import { Text } from '@/core/widgets/text';
import { Switch } from '@/core/widgets/toggle-control';
import { slotRange, type Presenter } from '@/domain/presenters/presenter';
import { rememberOpenerFocus } from './opener-focus';
import { presenterWeek } from '@/domain/presenters/presenter-week';
import {
  REMINDERS_LATE_TEXT,
  REMINDERS_REFUSED_TEXT,
  useReminderChosen,
  useRemindersAvailable,
  useToggleReminder,
} from '@/services/reminders/reminders-hooks';
import type { ReminderToggle } from '@/services/reminders/presenter-reminders';

/** A presenter's photo, name, description and this week's slots. */
export function PresenterDetailsSheet({
  presenter,
  onClose,
}: {
  presenter: Presenter;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  const week = presenterWeek(presenter.schedule);
  // Wide enough for "Wednesday" at the listener's text size, so every day's slots line up.
  const dayWidth = DAY_WIDTH * Math.max(useWindowDimensions().fontScale, 1);
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: space.lg + insets.bottom }]}
      testID="presenter-details-sheet"
    >
      <View style={styles.handle} testID="sheet-handle" />
      <View style={styles.header}>
        <PlaceholderAvatar name={presenter.name} imageUrl={presenter.photoUrl} radius={36} />
        <View style={styles.headerText}>
          <Text role="heading" aria-level={2} variant="titleLarge" weight="heavy">
            {presenter.name}
          </Text>
          {presenter.shortDescription !== '' ? (
            <Text variant="label" tone="textMuted" leading={1.35}>
              {presenter.shortDescription}
            </Text>
          ) : null}
        </View>
        <Pressable
          role="button"
          aria-label="Close"
          onPress={onClose}
          style={styles.close}
          testID="sheet-close"
        >
          <MaterialIcons name="close" size={24} color={colors.textMuted} />
        </Pressable>
      </View>
      {week.length > 0 ? <ReminderSwitch presenterId={presenter.id} /> : null}
      <Text variant="title" weight="heavy">
        This week
      </Text>
      {week.length === 0 ? (
        <Text variant="label" tone="textMuted">
          Schedule coming soon
        </Text>
      ) : (
        week.map(({ day, slots }) => (
          <View key={day} style={styles.dayRow} testID={`schedule-${day}`}>
            <Text variant="label" weight="bold" style={{ width: dayWidth }}>
              {day}
            </Text>
            <View style={styles.daySlots}>
              {slots.map((slot, i) => (
                <Text key={i} variant="label" tone="textMuted" leading={1.4}>
                  {slotRange(slot)}
                </Text>
              ))}
            </View>
          </View>
        ))
      )}
    </ScrollView>
  );
}

export const REMINDER_ON_TEXT = 'Reminder on: 10 minutes before each of these shows.';

/**
 * "Remind me": a notification 10 minutes before each of the presenter's shows, offered only
 * for a presenter with shows this week and where the platform can notify. What came of a
 * press is said under the switch, once, without covering the sheet; a refused permission
 * leaves the switch there to try again.
 */
function ReminderSwitch({ presenterId }: { presenterId: number }) {
  const available = useRemindersAvailable();
  const on = useReminderChosen(presenterId);
  const toggle = useToggleReminder();
  const [outcome, setOutcome] = useState<ReminderToggle | null>(null);
  const busy = useRef(false);
  if (!available) return null;
  const press = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      setOutcome(await toggle(presenterId));
    } finally {
      busy.current = false;
    }
  };
  const notice = reminderNotice(on, outcome);
  const colour = on ? colors.onBrand : colors.brandText;
  return (
    <View style={styles.reminder}>
      <Switch
        label="Remind me"
        checked={on}
        onChange={() => void press()}
        style={[styles.bell, on ? styles.bellOn : styles.bellOff]}
        testID="reminder-bell"
      >
        <MaterialIcons
          name={on ? 'notifications-active' : 'notifications-none'}
          size={18}
          color={colour}
        />
        <Text variant="label" weight="bold" style={{ color: colour }}>
          Remind me
        </Text>
      </Switch>
      {/* Stays mounted, so that a new notice is read out once when its words change. */}
      <View aria-live="polite" testID="reminder-notice">
        {notice !== null ? (
          <Text variant="label" tone="textMuted" leading={1.35}>
            {notice}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The line under the switch: when an on reminder rings, or why it could not be turned on. */
export function reminderNotice(on: boolean, outcome: ReminderToggle | null): string | null {
  if (on) return outcome === 'late' ? REMINDERS_LATE_TEXT : REMINDER_ON_TEXT;
  return outcome === 'refused' ? REMINDERS_REFUSED_TEXT : null;
}

export interface PresenterSheetHost {
  open(presenter: Presenter): Promise<void>;
}

/**
 * Opens the presenter's schedule in a modal bottom sheet; resolves when the listener has
 * closed it (a tap on the backdrop, or the system back).
 */
export function showPresenterDetailsSheet(
  host: PresenterSheetHost,
  presenter: Presenter,
): Promise<void> {
  return host.open(presenter);
}

/**
 * The sheet's host for one screen: the screen renders `element` once and hands `host` to
 * `showPresenterDetailsSheet`. The sheet shows the record it was opened with and does not
 * follow later reloads.
 */
export function usePresenterSheetHost(): [PresenterSheetHost, ReactNode] {
  const [shown, setShown] = useState<Presenter | null>(null);
  // The opener waiting for the sheet to close; touched only in callbacks.
  const pending = useRef<(() => void) | null>(null);
  // Puts the keyboard's focus back on what opened the sheet, once it has gone.
  const restoreFocus = useRef<(() => void) | null>(null);
  const { height } = useWindowDimensions();
  const [host] = useState<PresenterSheetHost>(() => ({
    open: (presenter) =>
      new Promise<void>((done) => {
        pending.current?.();
        pending.current = done;
        restoreFocus.current ??= rememberOpenerFocus();
        setShown(presenter);
      }),
  }));
  const close = () => {
    pending.current?.();
    pending.current = null;
    setShown(null);
  };
  const element = (
    <Modal
      visible={shown !== null}
      transparent
      animationType="slide"
      onRequestClose={close}
      onDismiss={() => {
        restoreFocus.current?.();
        restoreFocus.current = null;
      }}
      statusBarTranslucent
    >
      <View style={styles.modalRoot}>
        {/*
         * A tap beside the sheet closes it; keyboard and screen reader use its Close or
         * Escape. A plain touch target, not a pressable, so it never takes the focus.
         */}
        <View
          style={styles.scrim}
          aria-hidden
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
          testID="sheet-scrim"
        />
        <View
          role="dialog"
          testID="presenter-dialog"
          aria-modal
          aria-label={shown?.name}
          style={[styles.sheet, { maxHeight: (height * 9) / 16 }]}
        >
          {shown ? <PresenterDetailsSheet presenter={shown} onClose={close} /> : null}
        </View>
      </View>
    </Modal>
  );
  return [host, element];
}

const DAY_WIDTH = 96;
/** The drag handle's own grey, a shade deeper than the dividers. */
const HANDLE_COLOUR = '#D9D9D9';

const styles = StyleSheet.create({
  modalRoot: { flex: 1, justifyContent: 'flex-end' },
  close: {
    minWidth: 48,
    minHeight: 48,
    marginTop: -space.sm,
    marginRight: -space.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
  },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: blackAlpha(0.54),
  },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
  },
  content: {
    paddingHorizontal: space.xl,
    paddingTop: space.lg,
    alignItems: 'stretch',
    gap: space.md,
  },
  // The drag handle's own size.
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.xs,
    backgroundColor: HANDLE_COLOUR,
    marginBottom: space.xs,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    marginBottom: space.sm,
  },
  headerText: { flex: 1, gap: space.xs },
  reminder: { gap: space.sm, alignItems: 'flex-start' },
  bell: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 48,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.brand,
  },
  bellOn: { backgroundColor: colors.brandText },
  bellOff: { backgroundColor: colors.surface },
  dayRow: { flexDirection: 'row', alignItems: 'flex-start' },
  daySlots: { flex: 1 },
});
