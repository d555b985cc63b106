import { useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, View, type HostInstance } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import { MaterialIcons } from '@/core/widgets/icons';
import { escapeKeyProps } from '@/core/widgets/key-press';
import { announceProgress } from '@/core/widgets/live-region';
import { Text } from '@/core/widgets/text';
import { answersFingerprint } from '@/domain/sponsorship/form-rules';
import { useSponsorForm } from '@/features/sponsorship/sponsor-form-hooks';

import { HEADING_FOCUS } from './step-heading';

export const EXIT_AGAIN_TEXT = 'Press back again to leave the form.';
export const EXIT_CLEARS_TEXT = 'Your answers will be cleared.';
export const STAY_LABEL = 'Stay on the form';
export const LEAVE_LABEL = 'Leave';
export const KEPT_TEXT = 'Your answers were kept';
export const START_OVER_LABEL = 'Start over';
export const DISMISS_LABEL = 'Dismiss';
/** Said once as the notice appears: the news, in words of its own beside the notice's. */
export const KEPT_SPOKEN = 'The answers you gave last time are back in the form.';

/**
 * Asks before the form is left, for as long as it takes: a second back press (or Leave) leaves,
 * Stay or Escape stays. It stands above the footer, in the page's flow, so it covers no field;
 * the focus moves to it, and a screen reader reads the question once from there.
 */
export function ExitQuestion({
  hasAnswers,
  focusRef,
  onStay,
  onLeave,
}: {
  hasAnswers: boolean;
  focusRef: RefObject<HostInstance | null>;
  onStay: () => void;
  onLeave: () => void;
}) {
  // The web reads a focused dialog's name and description; TalkBack's focus needs an element
  // of its own, so on Android it goes to the question, which says both sentences.
  const onWeb = Platform.OS === 'web';
  const spoken = hasAnswers ? `${EXIT_AGAIN_TEXT} ${EXIT_CLEARS_TEXT}` : EXIT_AGAIN_TEXT;
  return (
    <View
      ref={onWeb ? focusRef : undefined}
      role="alertdialog"
      aria-labelledby="exit-question-title"
      aria-describedby={hasAnswers ? 'exit-question-detail' : undefined}
      {...HEADING_FOCUS}
      {...escapeKeyProps(onStay)}
      style={styles.panel}
      testID="exit-question"
    >
      <View style={styles.words}>
        <Text
          ref={onWeb ? undefined : focusRef}
          aria-label={onWeb ? undefined : spoken}
          nativeID="exit-question-title"
          weight="bold"
          tone="onInverseSurface"
        >
          {EXIT_AGAIN_TEXT}
        </Text>
        {hasAnswers ? (
          <Text aria-hidden={!onWeb} nativeID="exit-question-detail" tone="onInverseSurface">
            {EXIT_CLEARS_TEXT}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        <NoticeButton label={STAY_LABEL} onPress={onStay} />
        <NoticeButton label={LEAVE_LABEL} onPress={onLeave} />
      </View>
    </View>
  );
}

/**
 * Says that the answers of an earlier visit are back, with a way to start over. It stays until
 * it is dismissed or an answer changes, and is said politely once when it appears.
 */
export function KeptAnswersNotice({
  onStartOver,
  onDismiss,
}: {
  onStartOver: () => void;
  onDismiss: () => void;
}) {
  const answers = useSponsorForm(answersFingerprint);
  const [kept] = useState(answers);
  const touched = answers !== kept;
  const said = useRef(false);
  useEffect(() => {
    if (said.current) return;
    said.current = true;
    announceProgress(KEPT_SPOKEN);
  }, []);
  useEffect(() => {
    if (touched) onDismiss();
  }, [touched, onDismiss]);
  if (touched) return null;
  return (
    <View style={[styles.panel, styles.kept]} testID="kept-answers-notice">
      <Text tone="onInverseSurface" style={styles.words}>
        {KEPT_TEXT}
      </Text>
      <View style={styles.actions}>
        <NoticeButton label={START_OVER_LABEL} onPress={onStartOver} />
        <Pressable
          role="button"
          aria-label={DISMISS_LABEL}
          onPress={onDismiss}
          style={styles.button}
        >
          <MaterialIcons name="close" size={20} color={colors.brandOnInverse} />
        </Pressable>
      </View>
    </View>
  );
}

function NoticeButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <Text weight="bold" tone="brandOnInverse">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.md,
    backgroundColor: colors.inverseSurface,
    // Unseen here; in forced colours, where the fill is gone, it draws the panel's edge.
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  kept: { marginHorizontal: space.xl, marginTop: space.sm, borderRadius: radius.sm },
  words: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: space['2xs'] },
  actions: { flexDirection: 'row', marginLeft: 'auto' },
  // A 48 dp target each.
  button: {
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: radius.sm,
    minWidth: space['5xl'],
    minHeight: space['5xl'],
    paddingHorizontal: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
