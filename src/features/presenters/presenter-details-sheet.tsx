import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blackAlpha, colors, radius, space } from '@/core/theme/tokens';
import { Button } from '@/core/widgets/button';
import { MaterialIcons } from '@/core/widgets/icons';
import { MessageBarHost, useMessageBar } from '@/core/widgets/message-bar';
import { PlaceholderAvatar } from '@/core/widgets/placeholder-avatar';
import { Text } from '@/core/widgets/text';
import { slotRange, type Presenter } from '@/features/presenters/domain/presenter';
import { presenterWeek } from './presenter-week';
import {
  REMINDERS_LATE_TEXT,
  REMINDERS_REFUSED_TEXT,
  useReminderChosen,
  useRemindersAvailable,
  useToggleReminder,
} from '@/features/presenters/reminders/reminders-hooks';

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
      <ReminderBell presenterId={presenter.id} />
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

/**
 * "Remind me": a notification 10 minutes before each of the presenter's shows. Drawn only
 * where the platform can notify; a refused permission is said in a message bar.
 */
function ReminderBell({ presenterId }: { presenterId: number }) {
  const available = useRemindersAvailable();
  const on = useReminderChosen(presenterId);
  const toggle = useToggleReminder();
  const bar = useMessageBar();
  const [busy, setBusy] = useState(false);
  if (!available) return null;
  const press = async () => {
    setBusy(true);
    try {
      const outcome = await toggle(presenterId);
      if (outcome === 'refused' || outcome === 'late') {
        const text = outcome === 'refused' ? REMINDERS_REFUSED_TEXT : REMINDERS_LATE_TEXT;
        bar.show(text, { durationMs: 4000, floating: true, replace: true });
      }
    } finally {
      setBusy(false);
    }
  };
  return (
    <Button
      label={on ? 'Reminder on' : 'Remind me'}
      role="switch"
      aria-checked={on}
      variant={on ? 'filled' : 'outlined'}
      labelVariant="label"
      busy={busy}
      icon={
        <MaterialIcons
          name={on ? 'notifications-active' : 'notifications-none'}
          size={18}
          color={on ? colors.onBrand : colors.brandText}
        />
      }
      style={styles.bell}
      onPress={() => void press()}
      testID="reminder-bell"
    />
  );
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
  const { height } = useWindowDimensions();
  const [host] = useState<PresenterSheetHost>(() => ({
    open: (presenter) =>
      new Promise<void>((done) => {
        pending.current?.();
        pending.current = done;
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
      statusBarTranslucent
    >
      <View style={styles.modalRoot}>
        {/* A tap beside the sheet closes it; keyboard and screen reader use its Close. */}
        <Pressable
          style={styles.scrim}
          accessible={false}
          focusable={false}
          onPress={close}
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
        {/* The sheet covers the page's bars; its own (the reminder's) show above it. */}
        <MessageBarHost />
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
  bell: { alignSelf: 'flex-start', paddingVertical: space.sm },
  dayRow: { flexDirection: 'row', alignItems: 'flex-start' },
  daySlots: { flex: 1 },
});
