import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/core/theme/legacy-palette';
import { PlaceholderAvatar } from '@/core/widgets/design-widgets';
import type { Presenter } from '@/features/presenters/domain/presenter';
import { presenterWeek } from './presenter-week';

/** A presenter's photo, name, description and this week's slots. */
export function PresenterDetailsSheet({ presenter }: { presenter: Presenter }) {
  const insets = useSafeAreaInsets();
  const week = presenterWeek(presenter.schedule);
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      testID="presenter-details-sheet"
    >
      <View style={styles.handle} />
      <View style={styles.header}>
        <PlaceholderAvatar name={presenter.name} imageUrl={presenter.photoUrl} radius={36} />
        <View style={styles.headerText}>
          <Text role="heading" style={styles.name}>
            {presenter.name}
          </Text>
          {presenter.shortDescription !== '' ? (
            <Text style={styles.description}>{presenter.shortDescription}</Text>
          ) : null}
        </View>
      </View>
      <Text style={styles.weekTitle}>This week</Text>
      {week.length === 0 ? (
        <Text style={styles.muted}>Schedule coming soon</Text>
      ) : (
        week.map(({ day, slots }) => (
          <View key={day} style={styles.dayRow} testID={`schedule-${day}`}>
            <Text style={styles.dayName}>{day}</Text>
            <View style={styles.daySlots}>
              {slots.map((slot, i) => (
                <Text key={i} style={styles.slotLine}>
                  {slot.startTime} - {slot.endTime}
                </Text>
              ))}
            </View>
          </View>
        ))
      )}
    </ScrollView>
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
        <Pressable
          style={styles.scrim}
          role="button"
          aria-label="Close"
          onPress={close}
          testID="sheet-scrim"
        />
        <View role="dialog" style={[styles.sheet, { maxHeight: (height * 9) / 16 }]}>
          {shown ? <PresenterDetailsSheet presenter={shown} /> : null}
        </View>
      </View>
    </Modal>
  );
  return [host, element];
}

const styles = StyleSheet.create({
  modalRoot: { flex: 1, justifyContent: 'flex-end' },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  content: { paddingLeft: 20, paddingTop: 16, paddingRight: 20, alignItems: 'stretch' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D9D9D9',
    marginBottom: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 20 },
  headerText: { flex: 1 },
  name: { color: palette.strongText, fontSize: 18, fontWeight: '800' },
  description: { marginTop: 4, color: palette.mutedText, fontSize: 13, lineHeight: 13 * 1.35 },
  weekTitle: { color: palette.strongText, fontSize: 16, fontWeight: '800', marginBottom: 12 },
  muted: { color: palette.mutedText, fontSize: 13 },
  dayRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  dayName: { width: 96, fontSize: 13, fontWeight: '700', color: palette.strongText },
  daySlots: { flex: 1 },
  slotLine: { color: palette.mutedText, fontSize: 13, lineHeight: 13 * 1.4 },
});
